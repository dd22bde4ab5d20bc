import { defineStore } from 'pinia';
import { useApplicationController } from '../stores/application';

/** The phone app's first screen for a signed-out member. */
const useStartController = defineStore('start', () => ({
  logoURL: useApplicationController().logoURL,
}));

export default useStartController;
