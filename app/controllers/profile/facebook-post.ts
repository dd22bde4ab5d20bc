import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { t } from '../../locales';
import { useFacebookConnect, type FacebookModel } from '../../mixins/facebook_connect';
import { useNotifier, useStore } from '../../services';
import { useCurrentUser } from '../../stores/current-user';
import type { FacebookRecord } from '../../utils/store/social';

/** The programme week from which the combined photo may be shared. */
export const SHARING_FROM_WEEK = 10;

type Status = 'idle' | 'wall' | 'app' | 'army';

/**
 * Sharing the combined before/after photo: on the member's own wall, in the member group, or
 * through the service on the programme's own page. It lives for the run, so the comment and what
 * was posted stay when the member leaves and comes back.
 */
const useProfileFacebookPostController = defineStore('profile.facebook-post', () => {
  const connect = useFacebookConnect();
  const record = ref<FacebookRecord | null>(null);
  const facebookComment = ref<string | null>(null);
  const postedToFacebookWall = ref(false);
  const postedToFacebookGroup = ref(false);
  const postedToFacebookArmy = ref(false);
  const status = ref<Status>('idle');
  const user = computed(() => useCurrentUser().user);

  const photoAddress = computed(() => user.value?.userPhoto || '');
  const canPostToFacebook = computed(() => (user.value?.currentWeek ?? 0) >= SHARING_FROM_WEEK);
  const canPostToFacebookArmy = computed(
    () => Boolean(record.value?.confirmationDate) && !postedToFacebookArmy.value,
  );
  // The comment goes out as the text typed; an empty one is left out.
  const withComment = (params: Record<string, string>) =>
    facebookComment.value ? { ...params, message: facebookComment.value } : params;

  /** Takes what the route loaded. */
  function load(model: FacebookModel): void {
    record.value = model.record;
    connect.network.value = model.network;
  }

  /** Runs one post at a time, and only while there is a photo to share. */
  async function posting(kind: Status, work: () => Promise<void>): Promise<void> {
    if (status.value !== 'idle' || !canPostToFacebook.value || !photoAddress.value) return;
    status.value = kind;
    try {
      await work();
    } finally {
      status.value = 'idle';
    }
  }

  /** Logs in with `scope`; says so when the network refused. */
  async function loggedIn(scope: string): Promise<boolean> {
    const network = connect.network.value;
    if (network && (await network.login(scope))) return true;
    useNotifier().alert(t('facebook.notification.loginFailed'));
    return false;
  }

  /** Posts the combined photo with the comment on the member's own wall. */
  function postToUserFacebook(): Promise<void> {
    return posting('wall', async () => {
      if (!(await loggedIn('publish_actions,email'))) return;
      const answer = await connect.network.value?.call(
        '/me/photos',
        'post',
        withComment({ url: photoAddress.value }),
      );
      if (answer?.post_id) {
        useNotifier().success(t('facebook.notification.wallPostSuccessful'));
        postedToFacebookWall.value = true;
      } else if (!answer || answer.error) {
        console.error('Could not post to Facebook wall', answer);
        useNotifier().alert(t('facebook.notification.wallPostFailed'));
      }
    });
  }

  /** Asks the service to show the comment on the programme's own page. */
  function postToAppFacebook(): Promise<void> {
    return posting('app', async () => {
      try {
        await useStore().requestFacebookGroupPost({ comment: facebookComment.value });
      } catch (failure) {
        console.error('error requesting a post on the programme page', failure);
        useNotifier().alert(t('facebook.notification.postRequestFailed'));
        return;
      }
      useNotifier().success(t('facebook.notification.waitingForApproval'));
      postedToFacebookGroup.value = true;
    });
  }

  /** Posts the comment with a link to the combined photo in the member group. */
  function postToArmyFacebook(): Promise<void> {
    if (!canPostToFacebookArmy.value) return Promise.resolve();
    return posting('army', async () => {
      if (!(await loggedIn('publish_actions'))) return;
      const group = user.value?.facebookGroupId ?? '';
      const answer = group
        ? await connect.network.value?.call(
            `/${encodeURIComponent(group)}/feed`,
            'post',
            withComment({ link: photoAddress.value }),
          )
        : undefined;
      if (answer?.id) {
        useNotifier().success(t('facebook.notification.armyPostSuccessful'));
        postedToFacebookArmy.value = true;
      } else {
        useNotifier().alert(t('facebook.notification.armyPostFailed'));
      }
    });
  }

  return {
    facebookConnectLoaded: connect.facebookConnectLoaded,
    retryingFacebookLoading: connect.retryingFacebookLoading,
    retryFacebookLoading: connect.retryFacebookLoading,
    record,
    facebookComment,
    facebookCommentPlaceholder: computed(() => t('facebook.commentPlaceholder')),
    postedToFacebookWall,
    postedToFacebookGroup,
    postedToFacebookArmy,
    photoAddress,
    canPostToFacebook,
    canPostToFacebookArmy,
    /** Which post is on its way, if any. */
    posting: computed(() => status.value),
    load,
    postToUserFacebook,
    postToAppFacebook,
    postToArmyFacebook,
  };
});

export default useProfileFacebookPostController;
