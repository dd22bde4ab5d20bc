// Builders for the engine's tests.
import { createMemoryHistory } from 'vue-router';
import type { EngineHooks } from './engine-api';
import { createEngine } from './index';
import type { RouteBehaviour, RouteDefinition, RouteNode } from './types';

/** A promise with its settle functions, for hooks that wait. */
export function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A route of the route map. */
export function aRoute(
  name: string,
  path: string,
  definition?: RouteNode['definition'],
  children?: RouteNode[],
): RouteNode {
  return { name, path, ...(definition ? { definition } : {}), ...(children ? { children } : {}) };
}

/** A definition whose every hook writes "name:hook" into `log`; `overrides` replace hooks. */
export function logged(
  name: string,
  log: string[],
  overrides: RouteDefinition = {},
): RouteDefinition {
  return {
    beforeModel: () => void log.push(`${name}:beforeModel`),
    model: () => {
      log.push(`${name}:model`);
      return `${name}-model`;
    },
    afterModel: () => void log.push(`${name}:afterModel`),
    redirect: () => void log.push(`${name}:redirect`),
    setup: () => void log.push(`${name}:setup`),
    leave: () => void log.push(`${name}:leave`),
    ...overrides,
  };
}

/** A behaviour whose hooks write "name:hook" into `log`. */
export function loggedBehaviour(name: string, log: string[]): RouteBehaviour {
  return {
    beforeModel: () => void log.push(`${name}:beforeModel`),
    afterModel: () => void log.push(`${name}:afterModel`),
    redirect: () => void log.push(`${name}:redirect`),
    leave: () => void log.push(`${name}:leave`),
  };
}

/**
 * An engine over a memory history, with a page that records body classes and scrolling. A map
 * without a route at "/" gets `home` there, where the engine starts.
 */
export function anEngine(options: {
  routes: RouteNode[];
  application?: RouteDefinition;
  hooks?: EngineHooks;
  unknownPath?: string;
}) {
  const page = { classes: new Set<string>(), scrolls: 0 };
  const history = createMemoryHistory();
  const hasHome = options.routes.some((route) => route.path === '/');
  const engine = createEngine({
    routes: hasHome ? options.routes : [aRoute('home', '/'), ...options.routes],
    application: options.application ?? {},
    history,
    ...(options.hooks ? { hooks: options.hooks } : {}),
    ...(options.unknownPath === undefined ? {} : { unknownPath: options.unknownPath }),
    dom: {
      addBodyClass: (name) => void page.classes.add(name),
      removeBodyClass: (name) => void page.classes.delete(name),
      scrollToTop: () => void page.scrolls++,
    },
  });
  return { engine, page, history };
}
