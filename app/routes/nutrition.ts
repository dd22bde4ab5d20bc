import { useStore } from '../services';
import { useCurrentUser } from '../stores/current-user';
import type { FitnessProfile } from '../models/fitness-profile';
import type { RouteDefinition } from '../navigation';
import useDashboardController from '../controllers/nutrition/dashboard';

/**
 * What the nutrition area can show: the member's profile, or why the tracker is closed to them
 * (it is part of the pro programme, and keeps its data in the member's personal storage).
 */
export type NutritionAccess =
  | { profile: FitnessProfile; closed?: undefined }
  | { closed: 'not-pro' | 'no-storage'; profile?: undefined };

/** The nutrition tracker: loads the profile, and sends a member without one to the wizard. */
const nutrition: RouteDefinition<NutritionAccess> = {
  async model() {
    const user = useCurrentUser().user;
    if (!user?.pro) return { closed: 'not-pro' };
    if (!user.remoteStorage?.username) return { closed: 'no-storage' };
    return { profile: await useStore().getFitnessProfile() };
  },
  redirect(access, transition) {
    if (access.profile && access.profile.complete !== true) {
      transition.redirectTo('nutrition-setup');
    }
    // The area's own address opens the diary.
    if (transition.to.name === 'nutrition') transition.redirectTo('nutrition.dashboard');
  },
  setup(access) {
    useDashboardController().fitnessProfile = access.profile ?? null;
  },
};

export default nutrition;
