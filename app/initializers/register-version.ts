import type { Initializer } from './types';

/** Enters the client's name and build version in the diagnostics list. */
export const registerVersion: Initializer = {
  name: 'register-version',
  run({ env, platform }) {
    platform.diagnostics.register(env.APP.name, env.APP.version);
  },
};
