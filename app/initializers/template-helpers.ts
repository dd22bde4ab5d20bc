import { installHelpers } from '../helpers';
import { register } from '../registry';
import { createNotifier } from '../utils/notify';
import type { Initializer } from './types';

/** Registers the template functions for dates, prices and texts, and the notifier. */
export const templateHelpers: Initializer = {
  name: 'template-helpers',
  run({ app }) {
    installHelpers(app);
    register('notify:main', () => createNotifier());
  },
};
