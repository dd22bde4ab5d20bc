import type { Component } from 'vue';
import { createWebHashHistory } from 'vue-router';
import { createEngine, type Engine } from './routing';
import type { RouteBehaviour, RouteDefinition, RouteNode, Transition } from './routing/types';
import { ROUTE_MAP, type RouteMeta } from './route-map';
import application from './routes/application';
import { authenticated } from './routes/authenticated';
import { lookup } from './registry';
import { useApplicationController } from './controllers/application';
import type { Platform } from './platform/types';

type Loaded<T> = () => Promise<{ default: T }>;

// One module per route, found by its name: `plans.plan` is routes/plans/plan.ts and
// templates/plans/plan.vue. Each loads when its route is first entered.
const definitions = import.meta.glob<{ default: RouteDefinition }>([
  './routes/**/*.ts',
  '!./routes/**/*.test.ts',
  // Not routes: the root and the guards, which every chain needs at once.
  '!./routes/application.ts',
  '!./routes/authenticated.ts',
  '!./routes/require_subscription.ts',
]);
const screens = import.meta.glob<{ default: Component }>([
  './templates/**/*.vue',
  '!./templates/application.vue',
]);

const GUARDS: Record<NonNullable<RouteMeta['guards']>[number], RouteBehaviour[]> = {
  signedIn: [authenticated],
  enrolment: [],
};

function withGuards(name: string, meta: RouteMeta): RouteNode['definition'] {
  const guards = (meta.guards ?? []).flatMap((guard) => GUARDS[guard]);
  const load = definitions[`./routes/${name.replaceAll('.', '/')}.ts`];
  if (!load) return guards.length ? { include: guards } : undefined;
  return async () => {
    const definition = (await load()).default;
    return { default: { ...definition, include: [...guards, ...(definition.include ?? [])] } };
  };
}

function attach(nodes: RouteNode[]): RouteNode[] {
  return nodes.map((node) => {
    const meta = (node.meta ?? {}) as RouteMeta;
    const component = screens[`./templates/${node.name.replaceAll('.', '/')}.vue`] as
      | Loaded<Component>
      | undefined;
    return {
      ...node,
      definition: withGuards(node.name, meta),
      ...(component ? { component } : {}),
      ...(node.children ? { children: attach(node.children) } : {}),
    };
  });
}

/** The back link and the header title, set as each route is entered. */
function enterRoute(node: RouteNode, transition: Transition): void {
  const meta = (node.meta ?? {}) as RouteMeta;
  const session = lookup('session:current');
  if (!meta.keepsBackLink) session.backLink = null;
  if (meta.back === 'previous-page') {
    // Only the header's stopwatch button asks for a way back; the menu does not.
    if (session.enableBackLink && transition.from) session.backLink = transition.from.fullPath;
    session.enableBackLink = false;
  } else if (meta.back) {
    session.backLink = meta.back;
  }
  if (meta.title) useApplicationController().title = meta.title(transition.to.params);
}

/** Creates the route engine over the route map, with hash addresses. */
export function createRouting(platform: Platform): Engine {
  return createEngine({
    routes: attach(ROUTE_MAP),
    application,
    history: createWebHashHistory(),
    hooks: {
      routeEntering: enterRoute,
      navigationCompleted: (transition) => platform.analytics.pageView(transition.to.fullPath),
    },
    dom: {
      addBodyClass: (name) => platform.page.addBodyClass(name),
      removeBodyClass: (name) => platform.page.removeBodyClass(name),
      scrollToTop: () => platform.page.scrollToTop(),
    },
  });
}
