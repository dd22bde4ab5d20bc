import { computed, ref, shallowRef } from 'vue';
import { isDesktop } from '../config/brand';
import { platform } from '../platform';
import { useStore } from '../services';
import { connectSocialNetwork, type SocialNetwork } from '../utils/social-network';
import type { FacebookRecord } from '../utils/store/social';

/** What the social-network screens load on entry. */
export interface FacebookModel {
  /** The member's state on the social network as the service records it. */
  record: FacebookRecord;
  /** The ready SDK, or null when it could not be loaded. */
  network: SocialNetwork | null;
}

/**
 * The model of both social-network screens: the service's record and the SDK, loaded together.
 * The record must load (the error screen shows otherwise); the SDK may be missing.
 */
export async function loadFacebookModel(): Promise<FacebookModel> {
  const [record, network] = await Promise.all([
    useStore().getFacebookInfo(),
    connectSocialNetwork(),
  ]);
  return { record, network };
}

/** The SDK as a screen state holds it, and loading it again when the first load failed. */
export function useFacebookConnect() {
  const network = shallowRef<SocialNetwork | null>(null);
  const retrying = ref(false);

  /** Loads the SDK again; on the desktop the top progress bar runs meanwhile. */
  async function retryFacebookLoading(): Promise<void> {
    if (retrying.value) return;
    retrying.value = true;
    const bar = isDesktop() ? platform().progressBar : null;
    bar?.start();
    try {
      network.value = await connectSocialNetwork();
    } finally {
      retrying.value = false;
      bar?.done();
    }
  }

  return {
    network,
    facebookConnectLoaded: computed(() => network.value !== null),
    retryingFacebookLoading: computed(() => retrying.value),
    retryFacebookLoading,
  };
}
