import { register } from '../registry';
import { createSession } from '../utils/session';
import type { Initializer } from './types';

/** Registers the Session as `session:current`; it is made when the first route needs it. */
export const session: Initializer = {
  name: 'session',
  run() {
    register('session:current', createSession);
  },
};
