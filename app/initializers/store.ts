import { register } from '../registry';
import { createStore } from '../utils/store';
import type { Initializer } from './types';

/** Registers the Store as `store:main`; it is made when the first route needs it. */
export const store: Initializer = {
  name: 'store',
  run() {
    register('store:main', createStore);
  },
};
