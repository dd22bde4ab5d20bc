import type { RouteDefinition } from '../../navigation';
import { useStore } from '../../services';

/** The partner-programme status, loaded each time the screen is entered. */
const profilePartner: RouteDefinition = {
  model: () => useStore().getPartnerProgramStatus(),
};

export default profilePartner;
