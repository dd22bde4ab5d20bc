import type { Initializer } from './types';

/** The phone format answers a touch at once instead of after the browser's click delay. */
export const fastTap: Initializer = {
  name: 'fast-tap',
  run({ config, platform }) {
    if (config.format === 'mobile') platform.page.enableFastTap();
  },
};
