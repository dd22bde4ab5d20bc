import { installServices, type Services } from '../../app/services.ts';
import type { Session } from '../../app/utils/session.ts';
import type { Store } from '../../app/utils/store.ts';
import { createNotifier, type Notifier } from '../../app/utils/notify.ts';

/** A stand-in whose every use fails the test with the name of what it lacks. */
function missing<T extends object>(what: string): T {
  return new Proxy({} as T, {
    get(_target, name) {
      throw new Error(`This test gave the ${what} no "${String(name)}"`);
    },
  });
}

/**
 * Installs the shared objects of one test: the operations a test gives (typed against the real
 * interfaces), and for everything else a stand-in that fails loudly when used. A fresh notifier
 * unless one is given.
 */
export function installTestServices(
  given: { session?: Partial<Session>; store?: Partial<Store>; notifier?: Notifier } = {},
): Services & { notifier: Notifier } {
  const services = {
    session: given.session ? (given.session as Session) : missing<Session>('Session'),
    store: given.store ? (given.store as Store) : missing<Store>('Store'),
    notifier: given.notifier ?? createNotifier(),
  };
  installServices(services);
  return services;
}
