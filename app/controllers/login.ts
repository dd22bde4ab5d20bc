import { defineStore } from 'pinia';
import { computed, nextTick, ref } from 'vue';
import { t } from '../locales';
import { useSession } from '../services';
import { useEngine } from '../navigation';
import { useApplicationController } from '../stores/application';
import { useCurrentUser } from '../stores/current-user';
import { RequestFailure } from '../utils/store/request-failure';

type Status = 'idle' | 'loading' | 'done' | 'error';

/** The sign-in form: what the member typed, the messages above the form and the busy state. */
const useLoginController = defineStore('login', () => {
  const application = useApplicationController();
  const currentUser = useCurrentUser();
  const username = ref<string | null>(null);
  const password = ref<string | null>(null);
  const errorMessage = ref<string | null>(null);
  const infoMessage = ref<string | null>(null);
  const showRegistrationModal = ref(false);
  const status = ref<Status>('idle');
  const loading = computed(() => status.value === 'loading');
  const buttonClass = computed(() => (loading.value ? 'loading' : ''));

  async function enter(): Promise<void> {
    const record = await useSession().signIn(username.value ?? '', password.value ?? '');
    // The menu's entries change with the signed-in member; once they are drawn, bind them again.
    await nextTick();
    application.attachShelfMenuHandlers();
    currentUser.adopt(record);
    username.value = null;
    const engine = useEngine();
    if (application.redirectToProTeaser) {
      void engine.transitionTo('pro-teaser');
      return;
    }
    // The remembered navigation stays remembered: signing in again later retries it again.
    const attempted = useSession().attemptedTransition;
    void (attempted ? attempted.retry() : engine.transitionTo('weeks.index'));
  }

  /** Signs in with the typed e-mail address and password. */
  async function login(): Promise<void> {
    if (loading.value) return;
    errorMessage.value = null;
    infoMessage.value = null;
    // An empty field cannot sign in: say which is missing instead of asking the server, whose
    // refusal would read as a wrong password or a lost connection.
    if (!username.value?.trim() || !password.value) {
      errorMessage.value = t('loginIncomplete');
      status.value = 'error';
      return;
    }
    status.value = 'loading';
    try {
      await enter();
      status.value = 'done';
    } catch (failure) {
      console.error('error', failure);
      // Too many wrong passwords: the server asks for a short wait, which a retry now would not end.
      const throttled = failure instanceof RequestFailure && failure.status === 429;
      errorMessage.value = t(throttled ? 'loginThrottled' : 'loginFailed');
      status.value = 'error';
    } finally {
      password.value = null;
    }
  }

  return {
    username,
    password,
    errorMessage,
    infoMessage,
    showRegistrationModal,
    loading,
    buttonClass,
    usernamePlaceholder: t('username'),
    passwordPlaceholder: t('password'),
    logoURL: application.logoURL,
    login,
  };
});

export default useLoginController;
