/**
 * The shared objects of a run, each created on first use and then kept: the Session, the Store,
 * the notifier and (desktop) the date picker texts.
 */
import type { Session } from './utils/session';
import type { Store } from './utils/store';
import type { Notifier } from './utils/notify';
import type { DatePickerTexts } from './initializers/date-picker';

export interface Registrations {
  'session:current': Session;
  'store:main': Store;
  'notify:main': Notifier;
  'date-picker:texts': DatePickerTexts;
}

type Name = keyof Registrations;

const factories = new Map<Name, () => unknown>();
const instances = new Map<Name, unknown>();

/** Registers how a shared object is made; it is made when first looked up. */
export function register<N extends Name>(name: N, factory: () => Registrations[N]): void {
  factories.set(name, factory);
  instances.delete(name);
}

/** The shared object registered under `name`, made on first use. */
export function lookup<N extends Name>(name: N): Registrations[N] {
  if (!instances.has(name)) {
    const factory = factories.get(name);
    if (!factory) throw new Error(`Nothing is registered as ${name}`);
    instances.set(name, factory());
  }
  return instances.get(name) as Registrations[N];
}

/** True when `name` has a registration. */
export function isRegistered(name: Name): boolean {
  return factories.has(name);
}

/** Forgets every registration and instance (tests start from nothing). */
export function resetRegistry(): void {
  factories.clear();
  instances.clear();
}
