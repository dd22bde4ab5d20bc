import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { t } from '../../locales';
import { useNotifier, useStore } from '../../services';
import { RequestFailure } from '../../utils/store/request-failure';

/** The shortest new password the service accepts. */
export const MIN_PASSWORD_LENGTH = 6;

/** Which of the two passwords the service accepted, from a refusal's response text. */
export function validFlags(failure: unknown): { existing: boolean; new: boolean } | null {
  if (!(failure instanceof RequestFailure)) return null;
  try {
    const valid = (JSON.parse(failure.responseText) as { valid?: unknown }).valid;
    if (typeof valid !== 'object' || valid === null) return null;
    const flags = valid as Record<string, unknown>;
    return { existing: flags.existing === true, new: flags.new === true };
  } catch {
    return null;
  }
}

/** The password change: the three fields, their checks, and what the service answered. */
const useChangePasswordController = defineStore('profile.change-password', () => {
  const existingPassword = ref<string | undefined>();
  const newPassword = ref<string | undefined>();
  const confirmation = ref<string | undefined>();
  const busy = ref(false);

  // Compared exactly: two unset fields match, an empty text and an unset field do not.
  const passwordDoesNotMatch = computed(() => newPassword.value !== confirmation.value);
  const passwordTooShort = computed(() => (newPassword.value ?? '').length < MIN_PASSWORD_LENGTH);
  const passwordData = computed(() => ({
    new: newPassword.value ?? '',
    existing: existingPassword.value ?? '',
  }));

  function clearNew(): void {
    newPassword.value = undefined;
    confirmation.value = undefined;
  }

  /** Checks the fields, then asks the service to change the password. */
  async function changePassword(): Promise<void> {
    if (busy.value) return;
    const notifier = useNotifier();
    if (passwordDoesNotMatch.value) {
      notifier.warning(t('notification.passwordMismatch'));
      return clearNew();
    }
    if (passwordTooShort.value) {
      notifier.warning(t('notification.passwordTooShort', { length: MIN_PASSWORD_LENGTH }));
      return clearNew();
    }
    busy.value = true;
    try {
      await useStore().changePassword(passwordData.value);
      notifier.success(t('notification.savingSuccessful'));
      existingPassword.value = undefined;
      clearNew();
    } catch (failure) {
      const valid = validFlags(failure);
      if (valid && !valid.existing) {
        notifier.warning(t('notification.currentPasswordWrong'));
        existingPassword.value = undefined;
      } else if (valid && !valid.new) {
        notifier.warning(t('notification.newPasswordInvalid'));
        clearNew();
      } else {
        console.error('error changing password', failure);
        notifier.alert(t('notification.savingFailed'));
      }
    } finally {
      busy.value = false;
    }
  }

  return {
    existingPassword,
    newPassword,
    confirmation,
    busy,
    passwordDoesNotMatch,
    passwordTooShort,
    passwordData,
    changePassword,
  };
});

export default useChangePasswordController;
