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
  // Empty literals count as literals too, so that `'' ? t('key')` pairs its quotes rightly.
  for (const [, , literal = ''] of source.matchAll(/(['"`])([^'"`\\\n$]*)\1/g)) {
    if (known.has(literal)) found.add(literal);
  }
  // One more segment only: a route name built the same way (`nutrition-setup.${step}`) must not
  // claim a whole family of deeper keys (see `deeperClaims` for those).
  for (const prefix of prefixesOf(source)) {
    for (const key of keys) {
      if (key.startsWith(prefix) && !key.slice(prefix.length).includes('.')) found.add(key);
    }
  }
  return [...found].sort();
}

/** The prefixes from which `source` builds keys at run time. */
export function prefixesOf(source: string): string[] {
  return [
    ...[...source.matchAll(/`([\w.-]+\.)\$\{/g)].map((match) => match[1] ?? ''),
    ...[...source.matchAll(/(['"])([\w.-]+\.)\1\s*\+/g)].map((match) => match[2] ?? ''),
  ];
}

/**
 * Keys that no module names, nor builds one segment below a prefix, go to the modules that build
 * the longest prefix of them: `fitnessProfile.${topic}` with the topic "activityLevel.sit" asks
 * for "fitnessProfile.activityLevel.sit", and `nutrition-setup.help.${topic}` wins a help text
 * over a route name built from `nutrition-setup.`. Keys that no prefix reaches stay with the
 * lookup, which loads at start.
 */
export function deeperClaims(
  unclaimed: readonly string[],
  prefixes: ReadonlyMap<string, readonly string[]>,
): Map<string, string[]> {
  const claims = new Map<string, string[]>();
  for (const key of unclaimed) {
    let longest = '';
    for (const list of prefixes.values()) {
      for (const prefix of list) {
        if (key.startsWith(prefix) && prefix.length > longest.length) longest = prefix;
      }
    }
    if (!longest) continue;
    for (const [file, list] of prefixes) {
      if (list.includes(longest)) claims.set(file, [...(claims.get(file) ?? []), key]);
    }
  }
  return claims;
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
      const found = new Map<string, string[]>();
      const prefixes = new Map<string, string[]>();
      for (const file of sourcesBelow(appFolder)) {
        if (file === lookupFile) continue;
        const source = readFileSync(file, 'utf8');
        found.set(file, keysOf(source, keys));
        prefixes.set(file, prefixesOf(source));
      }
      for (const list of found.values()) list.forEach((key) => claimed.add(key));
      const deeper = deeperClaims(
        keys.filter((key) => !claimed.has(key)),
        prefixes,
      );
      textsOf.clear();
      for (const [file, list] of found) {
        const all = [...list, ...(deeper.get(file) ?? [])];
        all.forEach((key) => claimed.add(key));
        if (all.length)
          textsOf.set(file, Object.fromEntries(all.map((key) => [key, catalogue[key]!])));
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
