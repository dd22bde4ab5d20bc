import type { Initializer } from './types';

/** Publishes the application as the global "Kovalt" when the build asks for it. */
export const exportGlobal: Initializer = {
  name: 'export-global',
  run({ env, app, platform }) {
    if (env.exportApplicationGlobal) platform.page.publishGlobal('Kovalt', app);
  },
};
