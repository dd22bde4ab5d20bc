import { nextTick } from 'vue';
import { isDesktop } from '../config/brand';
import { useApplicationController } from '../stores/application';
import { lookup } from '../registry';
import type { RouteDefinition } from '../routing/types';

/** Signs the member out and leaves for the start screen (phone) or the sign-in form (desktop). */
const logout: RouteDefinition = {
  async beforeModel(transition) {
    lookup('session:current').signOut();
    const application = useApplicationController();
    application.user = null;
    // The menu's entries change with the member; once they are drawn, bind them again.
    await nextTick();
    application.attachShelfMenuHandlers();
    transition.redirectTo(isDesktop() ? 'login' : 'start');
  },
};

export default logout;
