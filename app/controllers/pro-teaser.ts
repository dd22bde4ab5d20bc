import { defineStore } from 'pinia';
import { computed } from 'vue';
import { brand } from '../config/brand';
import { useSession } from '../services';
import { checkoutAddress } from '../models/invoice';
import { proTeaserLayout } from '../views/pro-teaser/layouts';

/** The pages outside the client where a member buys the pro programme or reads about it. */
export function proAddresses(accessToken: string | null) {
  const token = accessToken ?? '';
  return {
    proCheckoutURL: checkoutAddress('/checkout/pro', 'token', token),
    proLandingPageURL: `${brand().baseURL}/pro?access_token=${encodeURIComponent(token)}`,
  };
}

/** The upgrade offer: the brand's layout and where its two links lead. */
const useProTeaserController = defineStore('pro-teaser', () => {
  const config = brand();
  const addresses = computed(() => proAddresses(useSession().accessToken));
  return {
    layout: proTeaserLayout(config.appId, config.appName),
    proCheckoutURL: computed(() => addresses.value.proCheckoutURL),
    proLandingPageURL: computed(() => addresses.value.proLandingPageURL),
  };
});

export default useProTeaserController;
