import type { RouteRecordRaw } from 'vue-router';
import type { RouteNode } from './types';
import { EmptyScreen } from './empty-screen';
import { PassThrough } from './pass-through';
import type { ScreenStore } from './screens';

function screenOf(node: RouteNode, screens: ScreenStore): RouteRecordRaw['component'] {
  if (node.component) return screens.standIn(node);
  return node.children?.length ? PassThrough : EmptyScreen;
}

function recordOf(
  node: RouteNode,
  nodes: Map<string, RouteNode>,
  screens: ScreenStore,
): RouteRecordRaw {
  if (nodes.has(node.name)) throw new Error(`The route map names "${node.name}" twice`);
  nodes.set(node.name, node);
  const children = (node.children ?? []).map((child) => recordOf(child, nodes, screens));
  const index = node.children?.find((child) => child.name === `${node.name}.index`);
  return {
    name: node.name,
    path: node.path,
    component: screenOf(node, screens),
    children,
    // Going to a parent by name lands on its index route, whose address it shares.
    ...(index ? { redirect: { name: index.name } } : {}),
  };
}

/** vue-router's records for the route map; fills `nodes` with every route by name. */
export function buildRecords(
  routes: RouteNode[],
  nodes: Map<string, RouteNode>,
  screens: ScreenStore,
): RouteRecordRaw[] {
  return routes.map((node) => recordOf(node, nodes, screens));
}

/** The names of the values in an address pattern (`/weeks/:number` has `number`). */
export function pathParamNames(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');
}
