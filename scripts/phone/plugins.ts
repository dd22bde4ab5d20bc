/**
 * The native plugins the phone layer uses: every Capacitor plugin package imported under
 * app/platform/. Only these are registered in the native projects, so a dependency that nothing
 * calls never ships native code or asks for a permission.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const IMPORT =
  /(?:from\s+|import\s*\(\s*)['"]((?:@capacitor|@capacitor-community)\/[\w-]+|capacitor-[\w-]+)['"]/g;
/** The bridge itself, not a plugin. */
const NOT_PLUGINS = new Set(['@capacitor/core']);

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Package names of the plugins imported by the platform layer in `root`, sorted. */
export function platformPlugins(root: string): string[] {
  const found = new Set<string>();
  for (const file of sources(join(root, 'app/platform'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (match[1] && !NOT_PLUGINS.has(match[1])) found.add(match[1]);
    }
  }
  return [...found].sort();
}
