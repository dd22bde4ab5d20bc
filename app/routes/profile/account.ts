import type { RouteDefinition } from '../../navigation';
import { useStore } from '../../services';
import useProfileAccountController from '../../controllers/profile/account';
import type { ProfileRecord } from '../../utils/store/profile';

/** The address form, filled with the profile record as the server has it now. */
const profileAccount: RouteDefinition = {
  model: () => useStore().getUserProfile(),
  setup(model) {
    useProfileAccountController().load(model as ProfileRecord);
  },
};

export default profileAccount;
