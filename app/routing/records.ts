import type { RouteRecordRaw } from 'vue-router';
import type { RouteNode } from './types';
import { EmptyScreen } from './empty-screen';
import { PassThrough } from './pass-through';

function screenOf(node: RouteNode): RouteRecordRaw['component'] {
  const load = node.component;
  // vue-router takes a loader's result as the component itself unless it is a real module
  // namespace, so unwrap `default` here.
  if (load) return () => load().then((module) => module.default);
  return node.children?.length ? PassThrough : EmptyScreen;
}

function recordOf(node: RouteNode, nodes: Map<string, RouteNode>): RouteRecordRaw {
  if (nodes.has(node.name)) throw new Error(`The route map names "${node.name}" twice`);
  nodes.set(node.name, node);
  const children = (node.children ?? []).map((child) => recordOf(child, nodes));
  const index = node.children?.find((child) => child.name === `${node.name}.index`);
  return {
    name: node.name,
    path: node.path,
    component: screenOf(node),
    children,
    // Going to a parent by name lands on its index route, whose address it shares.
    ...(index ? { redirect: { name: index.name } } : {}),
  };
}

/** vue-router's records for the route map; fills `nodes` with every route by name. */
export function buildRecords(routes: RouteNode[], nodes: Map<string, RouteNode>): RouteRecordRaw[] {
  return routes.map((node) => recordOf(node, nodes));
}

/** The names of the values in an address pattern (`/weeks/:number` has `number`). */
export function pathParamNames(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');
}
