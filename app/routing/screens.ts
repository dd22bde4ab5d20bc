import { defineComponent, h, shallowReactive, type Component } from 'vue';
import type { RouteNode } from './types';

/**
 * The screens of lazily loaded routes. The engine loads each screen with its route's module, so
 * that a screen that cannot be fetched fails the navigation like any hook (the error screen) and
 * a retry fetches it again; vue-router only ever sees a stand-in that draws what was loaded.
 */
export interface ScreenStore {
  /** Remembers a route's loaded screen. */
  set(node: RouteNode, screen: Component): void;
  /** The stand-in component that vue-router draws for the route. */
  standIn(node: RouteNode): Component;
}

/** Makes the store of loaded screens. */
export function createScreenStore(): ScreenStore {
  const loaded = shallowReactive(new Map<RouteNode, Component>());
  return {
    set: (node, screen) => void loaded.set(node, screen),
    standIn: (node) =>
      defineComponent({
        name: 'RouteScreen',
        setup: () => () => {
          const screen = loaded.get(node);
          return screen ? h(screen) : null;
        },
      }),
  };
}
