import type { Initializer } from './types';

/** In a development build inside the phone app, reloads the page when the sources change. */
export const liveReload: Initializer = {
  name: 'live-reload',
  run({ env, platform }) {
    if (
      env.environment === 'development' &&
      platform.insidePhoneApp &&
      env.phoneApp.liveReload.enabled
    ) {
      // The development server's own client does the reloading.
      void import(/* @vite-ignore */ `${env.baseURL}@vite/client`);
    }
  },
};
