import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';

/** The screen of a parent route that has none of its own: its child's screen. */
export const PassThrough = defineComponent({
  name: 'PassThrough',
  setup: () => () => h(RouterView),
});
