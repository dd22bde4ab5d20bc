import type { Plugin } from 'vite';
import type { CodeSplittingGroup } from 'rolldown';
import { modulesOf, reachable, type FirstScreens } from './first-screen-preload.ts';

/**
 * Few chunks for a start instead of many small ones: "index" holds the page's entry with the
 * visitor's first screen, "member" what every signed-in start needs beyond that (the Store and its
 * records, the enrolment guard, the phone's header and menu), "overview" what the weeks overview
 * needs beyond both. Left to itself the bundler cuts that code into one chunk per set of screens
 * sharing it; over a slow line each is a round trip of its own, and a browser asks a server for
 * only six files at a time.
 *
 * "member" and "overview" take nothing that a visitor loads, neither at the start nor once idle:
 * a visitor's start loads none of them. A screen elsewhere that imports one of their modules loads
 * its chunk; for a signed-in member it is there already. The error reporting's entry keeps its
 * own chunks, so that it runs even where the client's script is stopped.
 */
export function startChunks(
  root: string,
  screens: FirstScreens,
): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let taken = new Set<string>();
  let member = new Set<string>();
  let overview = new Set<string>();
  const plugin: Plugin = {
    name: 'kovalt-start-chunks',
    apply: 'build',
    buildEnd() {
      const ids = new Set(this.getModuleIds());
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const present = (files: string[]) =>
        files.map((file) => root + file).filter((id) => ids.has(id));
      const entries = [...ids].filter((id) => this.getModuleInfo(id)?.isEntry);
      const page = entries.filter((id) => id.endsWith('.html'));
      // The other entries (the error reporting's) keep their own chunks and share none.
      const others = reachable(
        entries.filter((id) => !page.includes(id)),
        importsOf,
      );
      const without = (set: Set<string>, ...drop: Set<string>[]) =>
        new Set([...set].filter((id) => !drop.some((other) => other.has(id))));
      taken = without(
        reachable([...page, ...present(modulesOf(screens.signedOut))], importsOf),
        others,
      );
      // What a visitor loads later stays out, or it would bring the rest of the chunk along.
      const later = reachable(present(modulesOf(screens.visitorWhenIdle)), importsOf);
      member = without(
        reachable(present(modulesOf(screens.signedIn)), importsOf),
        taken,
        others,
        later,
      );
      overview = without(
        reachable(present(modulesOf(screens.overview)), importsOf),
        taken,
        member,
        others,
        later,
      );
    },
  };
  // Each set holds its modules' imports already, but for those of an earlier set; a group left to
  // gather imports by itself would take the framework out of the page's entry.
  const groups: CodeSplittingGroup[] = [
    {
      name: 'index',
      test: (id) => taken.has(id),
      priority: 3,
      includeDependenciesRecursively: false,
    },
    {
      name: 'member',
      test: (id) => member.has(id),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      name: 'overview',
      test: (id) => overview.has(id),
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
