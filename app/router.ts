import type { Component } from 'vue';
import { createWebHashHistory, type RouterHistory } from 'vue-router';
import { createEngine } from './routing';
import type { RouteNode } from './routing/types';
import { ROUTE_MAP, type RouteMeta } from './route-map';
import {
  useEngine,
  type Address,
  type AppEngine,
  type RouteBehaviour,
  type RouteDefinition,
  type RouteName,
  type Transition,
} from './navigation';
import application from './shell/application-route';
import { authenticated } from './guards/authenticated';
import { loadStore, useSession, useStore } from './services';
import { useCurrentUser } from './stores/current-user';
import { useApplicationController } from './stores/application';
import { useShelfMenu } from './stores/shelf-menu';
import { brand } from './config/brand';
import type { Platform } from './platform/types';
import AnimatedOutlet from './components/animated-outlet.vue';

type Loaded<T> = () => Promise<{ default: T }>;

const moduleOf = (name: string) => `./routes/${name.replaceAll('.', '/')}.ts`;

// Each routing (one per run, one per test) would repeat the same warnings.
const warned = new Set<string>();
const warnOnce = (message: string) => {
  if (!warned.has(message)) console.warn(message);
  warned.add(message);
};

// One module per route, found by its name: `plans.plan` is routes/plans/plan.ts and
// templates/plans/plan.vue. Each loads when its route is first entered.
const definitions = import.meta.glob<{ default: RouteDefinition }>([
  './routes/**/*.ts',
  '!./routes/**/*.test.ts',
]);
const screens = import.meta.glob<{ default: Component }>('./templates/**/*.vue');

// The type-check holds every back target of the map to be a route (see BackTargetsAreRoutes).
type MapMeta = RouteMeta<RouteName | 'previous-page'>;

// The sign-in guard decides before the route's code loads (`admit`); the enrolment guard runs with
// the route's own hooks, and its code comes with the routes that carry it. It keeps a little
// state per route (its wait for the user data), so each guarded route gets its own.
const enrolmentGuard = (route: RouteName): Promise<RouteBehaviour> =>
  import('./guards/require_subscription').then(({ requireSubscription }) =>
    requireSubscription(
      {
        get store() {
          return useStore();
        },
        currentUser: () => useCurrentUser().user ?? undefined,
        transitionTo: (name) => void useEngine().transitionTo(name),
      },
      route,
    ),
  );

// The screens a member can use signed out, which neither read data nor show the member: they
// start without the Store's code. Every other route loads it together with its own module.
const WITHOUT_STORE: ReadonlySet<RouteName> = new Set(['start', 'login', 'timer', 'clock']);

function withGuards(name: RouteName, meta: MapMeta): RouteNode['definition'] {
  const enrolment = meta.guards?.includes('enrolment') ?? false;
  const load = definitions[moduleOf(name)];
  const store = WITHOUT_STORE.has(name) ? null : loadStore;
  if (!load && !store && !enrolment) return undefined;
  return async () => {
    const [module, , guard] = await Promise.all([
      load?.(),
      store?.(),
      enrolment ? enrolmentGuard(name) : undefined,
    ]);
    const definition = module?.default ?? {};
    const include = [...(guard ? [guard] : []), ...(definition.include ?? [])];
    return { default: { ...definition, include } };
  };
}

// A parent without a screen of its own shows its children through an outlet that animates the
// changes the animation table names (the wizard's steps).
const animatedOutlet: Loaded<Component> = () => Promise.resolve({ default: AnimatedOutlet });

function attach(nodes: RouteNode[]): RouteNode[] {
  return nodes.map((node) => {
    const meta = (node.meta ?? {}) as MapMeta;
    const screen = screens[`./templates/${node.name.replaceAll('.', '/')}.vue`] as
      Loaded<Component> | undefined;
    const component = screen ?? (node.children?.length ? animatedOutlet : undefined);
    // Such a route shows an empty main area; while building, say so rather than stay silent.
    if (import.meta.env.DEV && !component && !definitions[moduleOf(node.name)]) {
      warnOnce(`The route "${node.name}" has neither a route module nor a screen`);
    }
    return {
      ...node,
      ...(meta.guards?.includes('signedIn') ? { admit: authenticated } : {}),
      definition: withGuards(node.name as RouteName, meta),
      ...(component ? { component } : {}),
      ...(node.children ? { children: attach(node.children) } : {}),
    };
  });
}

/** The back link and the header title, set as each route is entered. */
function enterRoute(node: RouteNode, transition: Transition): void {
  const meta = (node.meta ?? {}) as MapMeta;
  const session = useSession();
  if (!meta.keepsBackLink) session.backLink = null;
  if (meta.back === 'previous-page') {
    // Only the header's stopwatch button asks for a way back; the menu does not.
    if (session.enableBackLink && transition.from) {
      session.backLink = transition.from.fullPath as Address;
    }
    session.enableBackLink = false;
  } else if (meta.back) {
    session.backLink = meta.back;
  }
  if (meta.title) useApplicationController().title = meta.title(transition.to.params);
}

/** On the phone, leaving a route closes the menu. */
function leaveRoute(): void {
  if (brand().format === 'mobile') useShelfMenu().close();
}

/** Creates the route engine over the route map, with hash addresses unless told otherwise. */
export function createRouting(
  platform: Platform,
  history: RouterHistory = createWebHashHistory(),
): AppEngine {
  const engine = createEngine({
    routes: attach(ROUTE_MAP),
    application,
    history,
    // An old bookmark or a mistyped address opens the start instead of an empty page.
    unknownPath: '/',
    hooks: {
      routeEntering: enterRoute,
      routeLeft: leaveRoute,
      navigationCompleted: (transition) => platform.analytics.pageView(transition.to.fullPath),
    },
    dom: {
      addBodyClass: (name) => platform.page.addBodyClass(name),
      removeBodyClass: (name) => platform.page.removeBodyClass(name),
      scrollToTop: () => platform.page.scrollToTop(),
    },
  });
  return engine as AppEngine;
}
