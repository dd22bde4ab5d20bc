import { defineStore } from 'pinia';
import { brand, isDesktop } from '../config/brand';

/**
 * The support centre's frame: whether the brand offers tickets besides the FAQ, and whether the
 * desktop offers the way into the member group (which needs the social network's application).
 */
const useSupportController = defineStore('support', () => ({
  extendedSupportAvailable: brand().appId !== 'qv',
  facebookGroupAvailable: isDesktop() && brand().facebookAppId !== '',
}));

export default useSupportController;
