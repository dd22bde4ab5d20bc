import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const TEXTS = '\0kovalt-texts:';

/**
 * The catalogue keys that `source` may ask for: every string literal that is a key, and every key
 * one segment below a prefix from which the code builds keys at run time
 * (`` `programName.${group}` ``, `'paymentMethod.' + method`).
 */
export function keysOf(source: string, keys: readonly string[]): string[] {
  const known = new Set(keys);
  const found = new Set<string>();
  for (const [, , literal = ''] of source.matchAll(/(['"`])([^'"`\\\n$]+)\1/g)) {
    if (known.has(literal)) found.add(literal);
  }
  const prefixes = [
    ...[...source.matchAll(/`([\w.-]+\.)\$\{/g)].map((match) => match[1] ?? ''),
    ...[...source.matchAll(/(['"])([\w.-]+\.)\1\s*\+/g)].map((match) => match[2] ?? ''),
  ];
  // One more segment only: a route name built the same way (`nutrition-setup.${step}`) must not
  // claim a whole family of deeper keys. Keys that no module claims stay with the lookup.
  for (const prefix of prefixes) {
    for (const key of keys) {
      if (key.startsWith(prefix) && !key.slice(prefix.length).includes('.')) found.add(key);
    }
  }
  return [...found].sort();
}

function sourcesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.(test|d)\.ts$/.test(file))
    .map((file) => join(folder, file));
}

/**
 * Splits the translation catalogue by module: each module of the client brings the texts it asks
 * for into its own chunk (registered with the lookup before the module runs), so a screen's texts
 * load with the screen. The catalogue module itself keeps only the texts no module names.
 */
export function catalogueSplit(appFolder: string): Plugin {
  const catalogueFile = join(appFolder, 'locales', 'de.json');
  const lookupFile = join(appFolder, 'locales', 'index.ts');
  const textsOf = new Map<string, Record<string, string>>();
  let unclaimed: Record<string, string> = {};
  return {
    name: 'kovalt-catalogue-split',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      const catalogue = JSON.parse(readFileSync(catalogueFile, 'utf8')) as Record<string, string>;
      const keys = Object.keys(catalogue);
      const claimed = new Set<string>();
      textsOf.clear();
      for (const file of sourcesBelow(appFolder)) {
        if (file === lookupFile) continue;
        const found = keysOf(readFileSync(file, 'utf8'), keys);
        if (found.length === 0) continue;
        found.forEach((key) => claimed.add(key));
        textsOf.set(file, Object.fromEntries(found.map((key) => [key, catalogue[key]!])));
      }
      unclaimed = Object.fromEntries(
        keys.filter((key) => !claimed.has(key)).map((key) => [key, catalogue[key]!]),
      );
    },
    resolveId(id) {
      return id.startsWith(TEXTS) ? id : null;
    },
    load(id) {
      if (id === catalogueFile) return JSON.stringify(unclaimed);
      if (!id.startsWith(TEXTS)) return null;
      const texts = textsOf.get(id.slice(TEXTS.length)) ?? {};
      return `import { addTexts } from ${JSON.stringify(lookupFile)};\naddTexts(${JSON.stringify(texts)});\n`;
    },
    transform(code, id) {
      // A module's own request only (a screen's style block is one of its own).
      if (id.includes('?') || !textsOf.has(id)) return null;
      // First, so that the texts are there before anything of the module runs.
      return { code: `import ${JSON.stringify(TEXTS + id)};\n${code}`, map: null };
    },
  };
}
