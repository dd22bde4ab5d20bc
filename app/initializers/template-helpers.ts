import { installHelpers } from '../helpers/template-helpers';
import type { Initializer } from './types';

/** Installs the template functions for dates, prices and texts. */
export const templateHelpers: Initializer = {
  name: 'template-helpers',
  run({ app }) {
    installHelpers(app);
  },
};
