import { shallowRef, type Component, type ShallowRef } from 'vue';
import { onDemand } from '../utils/on-demand';

/** A part of the shell that loads when first wanted; `component` stays null until it is there. */
export interface LazyComponent {
  readonly component: ShallowRef<Component | null>;
  /** Starts the load (once; again after a failed one). */
  load(): void;
}

/**
 * For pieces of the shell that no first screen needs (the modal layer, the phone's header): a
 * plain ref to draw with `<component :is>`, lighter than an async component's machinery.
 */
export function lazyComponent(
  load: () => Promise<{ default: Component }>,
  what: string,
): LazyComponent {
  const component = shallowRef<Component | null>(null);
  const once = onDemand(load);
  return {
    component,
    load() {
      once().then(
        (module) => (component.value = module.default),
        (failure: unknown) => console.error(`${what} did not load`, failure),
      );
    },
  };
}
