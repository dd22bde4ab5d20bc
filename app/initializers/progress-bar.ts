import type { Initializer } from './types';
import { t } from '../locales';

/** The desktop's top progress bar: no spinner, starting at a quarter, creeping slowly. */
export const progressBar: Initializer = {
  name: 'progress-bar',
  run({ config, platform }) {
    if (config.format !== 'desktop') return;
    platform.progressBar?.configure({
      showSpinner: false,
      minimum: 0.25,
      trickleRate: 0.02,
      trickleSpeed: 800,
      label: t('shell.loading'),
    });
  },
};
