import type { RouteDefinition } from '../../navigation';
import { useStore } from '../../services';
import useProfileTrackingController from '../../controllers/profile/tracking';
import type { BodyRecord } from '../../utils/store/profile';

/** The body measurements as the service has them; a failed load shows the error screen. */
const profileTracking: RouteDefinition<BodyRecord[]> = {
  model: () => useStore().getUserBodyComposition(),
  setup(model) {
    useProfileTrackingController().load(Array.isArray(model) ? model : []);
  },
  actions: {
    updateBodyComposition() {
      return useProfileTrackingController().updateBodyComposition();
    },
  },
};

export default profileTracking;
