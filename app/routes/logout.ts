import { nextTick } from 'vue';
import { isDesktop } from '../config/brand';
import { useApplicationController } from '../stores/application';
import { useSession } from '../services';
import { useCurrentUser } from '../stores/current-user';
import type { RouteDefinition } from '../navigation';

/** Signs the member out and leaves for the start screen (phone) or the sign-in form (desktop). */
const logout: RouteDefinition = {
  async beforeModel(transition) {
    useSession().signOut();
    useCurrentUser().clear();
    const application = useApplicationController();
    // The menu's entries change with the member; once they are drawn, bind them again.
    await nextTick();
    application.attachShelfMenuHandlers();
    transition.redirectTo(isDesktop() ? 'login' : 'start');
  },
};

export default logout;
