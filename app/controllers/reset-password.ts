import { defineStore } from 'pinia';
import { ref } from 'vue';
import { isDesktop } from '../config/brand';
import { t } from '../locales';
import { platform } from '../platform';
import { useNotifier, useStore } from '../services';
import { useEngine } from '../navigation';
import { useApplicationController } from '../stores/application';
import useLoginController from './login';

/** The password-reset form. */
const useResetPasswordController = defineStore('reset-password', () => {
  const email = ref<string | null>(null);
  const errorMessage = ref<string | null>(null);

  /**
   * Asks for a reset e-mail. The member sees the same confirmation whatever the outcome, so the
   * form does not tell whether an account exists for the address.
   */
  async function resetPassword(): Promise<void> {
    const address = email.value?.trim();
    errorMessage.value = address ? null : t('resetPasswordEmailMissing');
    if (!address) return;
    await useStore()
      .resetPassword(address)
      .catch(() => {});
    const message = t('notification.passwordResetEmailSent');
    if (isDesktop()) {
      useNotifier().success(message, { sticky: true });
    } else {
      useLoginController().errorMessage = null;
      void platform().dialogs.alert(message, t('thanks'), 'OK');
    }
    email.value = null;
    void useEngine().transitionTo('login');
  }

  return {
    email,
    errorMessage,
    // The form stays usable while the request runs.
    loading: false,
    emailPlaceholder: t('account.email'),
    logoURL: useApplicationController().logoURL,
    resetPassword,
  };
});

export default useResetPasswordController;
