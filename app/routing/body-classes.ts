/** The page-body class of a route: its name with dashes for dots. */
export function routeClass(name: string): string {
  return name.replaceAll('.', '-');
}

/** The body classes to take off and to put on when the active routes change. */
export function bodyClassChanges(
  before: readonly string[],
  after: readonly string[],
): { removed: string[]; added: string[] } {
  return {
    removed: before.filter((name) => !after.includes(name)).map(routeClass),
    added: after.filter((name) => !before.includes(name)).map(routeClass),
  };
}
