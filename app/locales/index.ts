import catalogue from './de.json';

// A build hands each chunk's texts in as the chunk loads (scripts/catalogue-split.ts); the
// catalogue module then holds only the texts that no module names.
const texts: Record<string, string> = { ...catalogue };

/** Adds texts to the lookup: a chunk's share of the catalogue, registered as the chunk loads. */
export function addTexts(more: Record<string, string>): void {
  Object.assign(texts, more);
}

/** Keys asked for that the catalogue lacks, reported once each in development. */
const reported = new Set<string>();

/** The German text of `key` with `{name}` placeholders filled; a missing key shows the key. */
export function t(key: string, values: Record<string, string | number> = {}): string {
  const text = texts[key];
  if (text === undefined) {
    if (import.meta.env.DEV && !reported.has(key)) {
      reported.add(key);
      console.warn(`missing translation: ${key}`);
    }
    return key;
  }
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** True when the catalogue has a text for `key`. */
export function hasTranslation(key: string): boolean {
  return key in texts;
}
