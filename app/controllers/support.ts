import { defineStore } from 'pinia';
import { brand } from '../config/brand';

/** The support centre's frame: whether the brand offers tickets besides the FAQ. */
const useSupportController = defineStore('support', () => ({
  extendedSupportAvailable: brand().appId !== 'qv',
}));

export default useSupportController;
