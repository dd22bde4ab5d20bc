import { installServices, type Services } from '../../app/services.ts';
import type { Session } from '../../app/utils/session.ts';
import type { Store } from '../../app/utils/store.ts';
import { createNotifier, type Notifier } from '../../app/utils/notify.ts';

/**
 * `given` as the whole of `T` for the code under test: a name it lacks fails the test with that
 * name, instead of an undefined that some catch swallows.
 */
export function failingOutside<T extends object>(given: Partial<T>, what: string): T {
  return new Proxy(given, {
    get(target, name) {
      // Vue's and Vitest's own probes (symbols, "__v_…", "then", "toJSON") pass through.
      if (typeof name === 'symbol' || name in target || /^(__v_|then$|toJSON$)/.test(name)) {
        return Reflect.get(target, name);
      }
      throw new Error(`This test gave the ${what} no "${name}"`);
    },
  }) as T;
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
    session: failingOutside<Session>(given.session ?? {}, 'Session'),
    store: failingOutside<Store>(given.store ?? {}, 'Store'),
    notifier: given.notifier ?? createNotifier(),
  };
  installServices(services);
  return services;
}
