import { register } from '../registry';
import { createNotifier } from '../utils/notify';
import type { Initializer } from './types';

/** Registers the template functions for dates and durations, and the notifier. */
export const templateHelpers: Initializer = {
  name: 'template-helpers',
  run() {
    register('notify:main', () => createNotifier());
  },
};
