import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { brand } from '../../config/brand';
import { useFacebookConnect, type FacebookModel } from '../../mixins/facebook_connect';
import { addDays, formatDate, readDate } from '../../data-layer';
import type { User } from '../../models/user';
import { platform } from '../../platform';
import { useNotifier, useStore } from '../../services';
import { useApplicationController } from '../../stores/application';
import { useCurrentUser } from '../../stores/current-user';
import type { FacebookRecord, GroupAccessRequest } from '../../utils/store/social';

/** The screen's three messages, in German as they stand (they have no catalogue keys). */
export const GROUP_TEXTS = {
  loginRequired: 'Du musst dich mit Facebook anmelden um den Army Zutritt zu beantragen.',
  goingToGroup:
    'Du wirst nun zur Facebook Army weitergeleitet. Bitte klicke dort auf den Button "Gruppe beitreten".',
  requestFailed:
    'Der Zutriff zur Facebook Army konnte nicht beantragt werden. Bitte versuche es erneut.',
} as const;

/** How many days before the start the group may be asked for. */
const DAYS_BEFORE_START = 3;

/** A request's time: local time with its offset from UTC, e.g. "2015-03-05T14:30:00+0100". */
export function requestDateOf(now: Date): string {
  return formatDate(now, 'YYYY-MM-DD[T]HH:mm:ssZZ');
}

/** True while the programme starts later than three days after the record's today. */
export function startsTooFarAhead(user: User): boolean {
  return readDate(user.startDate) > addDays(user.today, DAYS_BEFORE_START);
}

// Only a web page may take the whole window: the address comes from the server.
const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/** The member group's access request: its conditions, the request and the way to the group. */
const useSupportFacebookGroupController = defineStore('support.facebook-group', () => {
  const connect = useFacebookConnect();
  const record = ref<FacebookRecord | null>(null);
  const status = ref<'idle' | 'requesting'>('idle');
  const user = computed(() => useCurrentUser().user);

  const notAllowedToRequestArmyAccess = computed(() =>
    user.value ? startsTooFarAhead(user.value) : true,
  );
  const hasRequestedArmyAccess = computed(() => Boolean(record.value?.requestDate));
  // The service confirms the admission once the member has joined: nothing is left to wait for.
  const admissionConfirmed = computed(() => Boolean(record.value?.confirmationDate));
  const facebookGroupURL = computed(() => user.value?.facebookGroup ?? '');

  /** Takes what the route loaded. */
  function load(model: FacebookModel): void {
    record.value = model.record;
    connect.network.value = model.network;
  }

  /** The member's details from the network, or null when it answered with an error or not at all. */
  async function person(): Promise<Omit<GroupAccessRequest, 'requestDate'> | null> {
    const answer = await connect.network.value?.call('/me', 'get');
    if (!answer || answer.error || typeof answer.id !== 'string' || !answer.id) return null;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return {
      id: answer.id,
      username: text(answer.username),
      email: text(answer.email),
      name: text(answer.name),
    };
  }

  async function goToGroup(): Promise<void> {
    await platform().dialogs.alert(GROUP_TEXTS.goingToGroup, brand().appName, 'OK');
    const address = facebookGroupURL.value;
    if (isWebAddress(address)) platform().page.leaveTo(address);
    else console.error('The member group has no web address', address);
  }

  /** Logs in, asks the network who the member is, and asks the service for admission. */
  async function requestArmyAccess(): Promise<void> {
    const network = connect.network.value;
    if (!network || status.value !== 'idle' || notAllowedToRequestArmyAccess.value) return;
    const notifier = useNotifier();
    status.value = 'requesting';
    try {
      if (!(await network.login('email'))) {
        console.error('Facebook error');
        notifier.alert(GROUP_TEXTS.loginRequired);
        return;
      }
      const who = await person();
      if (!who) {
        notifier.alert(GROUP_TEXTS.requestFailed);
        return;
      }
      const requestDate = requestDateOf(new Date());
      try {
        await useStore().requestFacebookGroupAccess({ ...who, requestDate });
      } catch (failure) {
        console.error('error requesting the member group', failure);
        notifier.alert(GROUP_TEXTS.requestFailed);
        return;
      }
      if (record.value) record.value.requestDate = requestDate;
      else record.value = { requestDate };
      await goToGroup();
    } finally {
      status.value = 'idle';
    }
  }

  return {
    facebookConnectLoaded: connect.facebookConnectLoaded,
    retryingFacebookLoading: connect.retryingFacebookLoading,
    retryFacebookLoading: connect.retryFacebookLoading,
    record,
    programName: computed(() => useApplicationController().programName),
    notAllowedToRequestArmyAccess,
    hasRequestedArmyAccess,
    admissionConfirmed,
    facebookGroupURL,
    /** Whether the group's address is a web page the screen may link to. */
    groupPageReachable: computed(() => isWebAddress(facebookGroupURL.value)),
    requesting: computed(() => status.value === 'requesting'),
    load,
    requestArmyAccess,
  };
});

export default useSupportFacebookGroupController;
