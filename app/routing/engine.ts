/*
 * Builds the engine around a vue-router instance and one context object that the helper modules
 * read and change. A transition, refresh or retry becomes a router push; the last guard,
 * beforeResolve, wraps it in a Navigation and runs the route hooks, and afterEach then completes
 * or releases it. Hooks wait at a gate until start opens it. At most one navigation is pending in
 * the context, and a newer one stops the one before it.
 */
import { computed, reactive, readonly, shallowRef } from 'vue';
import {
  START_LOCATION,
  createRouter,
  type RouteLocationNormalized,
  type RouteLocationRaw,
} from 'vue-router';
import type { Engine, EngineOptions } from './engine-api';
import { leafFirst, release, type EngineContext, type Shown } from './context';
import { dispatch } from './actions';
import { complete } from './completion';
import { createDefinitionLoader } from './definitions';
import { createGate } from './gate';
import { watchLoading } from './loading';
import { createModelStore } from './models';
import { buildRecords } from './records';
import { createScreenStore } from './screens';
import { APPLICATION, targetOf, type RouteState } from './route-state';
import { guardNavigation } from './run';
import { Navigation, type NavigationDriver } from './transition';
import type { RouteNode } from './types';

/**
 * Cuts a chain before its first unfinished route. With application and week resolved but
 * week.videos still loading, the first two remain; a fully resolved chain comes back as it is.
 */
function resolvedPrefix(chain: readonly RouteState[]): readonly RouteState[] {
  const unresolved = chain.findIndex((route) => !route.resolved);
  return unresolved < 0 ? chain : chain.slice(0, unresolved);
}

/** Creates the route engine: vue-router for addresses and history, with a lifecycle per route. */
export function createEngine(options: EngineOptions): Engine {
  // Filled by buildRecords while the router is created, so the map is complete before the context
  // hands it on.
  const nodes = new Map<string, RouteNode>();
  const screens = createScreenStore();
  const router = createRouter({
    history: options.history,
    routes: [
      ...buildRecords(options.routes, nodes, screens),
      ...(options.unknownPath === undefined
        ? []
        : [{ path: '/:unknown(.*)*', redirect: options.unknownPath }]),
    ],
  });
  const context: EngineContext = {
    application: options.application,
    nodes,
    hooks: options.hooks ?? {},
    dom: options.dom,
    definitionOf: createDefinitionLoader(screens),
    models: createModelStore(),
    current: shallowRef<readonly RouteState[]>([]),
    state: reactive<Shown>({ phase: 'idle' }),
    settled: { phase: 'idle' },
    pending: undefined,
    lastTarget: undefined,
  };
  const gate = createGate();
  // A navigation asked for before the start, that may not have reached the gate yet: the start
  // leaves the address to it instead of replacing it with the one the page was opened at.
  let asked = false;
  // Wrapping the router's own methods also catches calls that bypass the engine, such as a click
  // on a RouterLink. The flag is never reset, and calls after the gate has opened leave it alone.
  for (const method of ['push', 'replace'] as const) {
    const original = router[method];
    router[method] = (to) => {
      asked ||= !gate.isOpen;
      return original(to);
    };
  }
  // vue-router follows the address only once its first navigation is done; a change before that
  // would be overwritten by the first screen's address. The last one asked for wins.
  const stopFollowing = options.history.listen((to) => {
    if (router.currentRoute.value === START_LOCATION) void navigate(to, true);
  });
  // Stops on failure as well as success, since from then on this listener has no more work to do.
  void router.isReady().then(stopFollowing, stopFollowing);
  const navigations = new WeakMap<RouteLocationNormalized, Navigation>();
  // Addresses of refreshes on their way to the guard: those run the hooks of every route again.
  const reentries = new Set<string>();

  // Turns a string into an object so that replace and force can be spread into it: /account?tab=a
  // gives the path /account and the query tab=a.
  function locationOf(location: RouteLocationRaw): Exclude<RouteLocationRaw, string> {
    if (typeof location !== 'string') return location;
    const { path, query, hash } = router.resolve(location);
    return { path, query, hash };
  }

  function navigate(location: RouteLocationRaw, replace: boolean, force = false): Promise<void> {
    // A push resolves with a failure value when it is aborted or repeated; that value is dropped
    // here, while a rejection still reaches the caller.
    return router.push({ ...locationOf(location), replace, force }).then(noop);
  }

  // The mark must be set before the push, because the guard looks it up. Force is needed since
  // vue-router would drop a push to the address it already shows.
  function reenter(fullPath: string, replace: boolean): Promise<void> {
    reentries.add(fullPath);
    return navigate(fullPath, replace, true);
  }

  const driver: NavigationDriver = {
    navigate: (location, replace) => navigate(location, replace),
    retry(navigation) {
      // If the address had already moved to the failed target, the retry replaces that history
      // entry; otherwise it pushes a new one.
      const here = router.currentRoute.value.fullPath === navigation.to.fullPath;
      if (navigation.reentersAll) return reenter(navigation.to.fullPath, here);
      return navigate(navigation.to.fullPath, here, true);
    },
    waiting: (navigation, promise) => watchLoading(context, navigation, promise),
  };

  // The predecessor is stopped before the new navigation takes its place as pending. Deleting from
  // reentries both reads the mark and uses it up, so a later visit to the same address runs as a
  // normal one.
  router.beforeResolve((to) => {
    const predecessor = context.pending;
    predecessor?.stop();
    const navigation = new Navigation(
      targetOf(to),
      context.lastTarget,
      to,
      reentries.delete(to.fullPath),
      driver,
    );
    context.pending = navigation;
    navigations.set(to, navigation);
    const continuesRedirect =
      !!predecessor?.redirectOrigin && to.redirectedFrom === predecessor.redirectOrigin;
    // Routes that the predecessor finished loading can be kept. If it had resolved week 3 and was
    // still loading the videos, going to /weeks/3 need not load the week again.
    const base = predecessor ? resolvedPrefix(predecessor.chain) : context.current.value;
    return guardNavigation(context, navigation, base, continuesRedirect, gate.pass());
  });

  // A navigation that ended before the guard, such as a repeated address, has no entry in the map.
  // Release touches the pending navigation only if it is this one or has already stopped, so a
  // newer running one stays.
  router.afterEach((to, _from, failure) => {
    const navigation = navigations.get(to);
    if (navigation?.isRunning && !failure) return complete(context, navigation);
    // vue-router dropped it after the guard let it through (a newer navigation, say).
    navigation?.stop();
    const pending = context.pending;
    if (pending && (pending === navigation || !pending.isRunning)) release(context, pending);
  });

  const activeRoutes = computed(() =>
    context.current.value.filter((route) => route.node).map((route) => route.name),
  );

  return {
    router,
    start() {
      // A second start begins nothing; it waits for the first navigation, and a failure there does
      // not reject.
      if (gate.isOpen) return router.isReady().then(noop, noop);
      const held = gate.waiting;
      gate.open();
      // Installing the router in the app started a navigation already; it only waited for this.
      if (held || asked) return router.isReady().then(noop, noop);
      // Replaces, so that opening the page does not add a second history entry.
      return navigate(options.history.location || '/', true);
    },
    send(action, ...args) {
      const chain = context.current.value;
      // Before the first screen there is no chain, so the application definition alone is asked.
      const definitions = chain.length ? leafFirst(chain) : [context.application];
      const handled = dispatch(definitions, action, args);
      if (!handled && import.meta.env.DEV) console.error(`No route handled the action "${action}"`);
      return handled;
    },
    transitionTo: (name, params, query) =>
      navigate({ name, ...(params ? { params } : {}), ...(query ? { query } : {}) }, false),
    transitionToPath: (path) => navigate(path, false),
    refresh() {
      if (!context.current.value.length) return Promise.resolve();
      return reenter(router.currentRoute.value.fullPath, true);
    },
    useModel: (name) => context.models.use(name),
    modelFor<M>(name: string) {
      // During a navigation, hooks of a child can read the new model of a parent that is not
      // active yet; without a resolved match, the active model answers.
      const loading = context.pending?.chain.find((route) => route.name === name && route.resolved);
      return (loading ? loading.model : context.models.get(name)) as M | undefined;
    },
    get activeRoutes() {
      return activeRoutes.value;
    },
    get currentRouteName() {
      return activeRoutes.value.at(-1);
    },
    state: readonly(context.state),
    isActive: (name) =>
      name === APPLICATION ? context.current.value.length > 0 : activeRoutes.value.includes(name),
  };
}

function noop(): void {}
