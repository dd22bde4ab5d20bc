import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { brand } from '../config/brand';

/** The shell's state: the header title and whether the title bar shows. */
export const useApplicationController = defineStore('application', () => {
  const title = ref<string | null>(null);
  const showNavbar = ref(true);
  const pageTitle = computed(() => title.value || brand().appName);
  return { title, showNavbar, pageTitle };
});
