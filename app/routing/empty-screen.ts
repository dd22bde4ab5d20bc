import { defineComponent } from 'vue';

/** The screen of a route whose screen does not exist yet: an empty main area. */
export const EmptyScreen = defineComponent({
  name: 'EmptyScreen',
  setup: () => () => null,
});
