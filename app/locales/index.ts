import catalogue from './de.json';

const texts: Record<string, string> = catalogue;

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
