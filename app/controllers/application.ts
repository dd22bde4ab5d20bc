import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { brand } from '../config/brand';
import { platform } from '../platform';
import type { User } from '../models/user';

/**
 * The shell's state, read by every screen as "the application": the current User, the header
 * title and whether the title bar shows.
 */
export const useApplicationController = defineStore('application', () => {
  const config = brand();
  const title = ref<string | null>(null);
  const showNavbar = ref(true);
  // Shallow: a User is reactive already, and replacing it must be told apart from changing it.
  const user = shallowRef<User | null>(null);
  const pageTitle = computed(() => title.value || config.appName);

  /** A member who is not pro and has finished is offered the upgrade, where the brand offers it. */
  const redirectToProTeaser = computed(() => {
    const member = user.value;
    return config.showProTeaser && !!member && !member.pro && member.finish === '1';
  });

  // The phone app loads its assets relative to its files; a browser from the server root.
  const images = `${platform().insidePhoneApp ? '' : '/'}assets/images/${config.appId}/`;
  const logoURL = /hestan|wq/.test(config.appId)
    ? `${images}logo-2x.png`
    : `${images}icon-login.svg`;

  /** (Re)binds the slide-out menu's close-on-tap handlers; the shell's menu provides them. */
  function attachShelfMenuHandlers(): void {}

  return {
    title,
    showNavbar,
    user,
    pageTitle,
    redirectToProTeaser,
    logoURL,
    attachShelfMenuHandlers,
  };
});
