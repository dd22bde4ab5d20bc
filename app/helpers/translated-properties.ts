import { t } from '../locales';

const SUFFIX = 'Translation';

/** For each `xTranslation` key of T, a text property `x`. */
export type WithTranslations<T> = T & {
  readonly [K in keyof T as K extends `${infer Name}${typeof SUFFIX}` ? Name : never]: string;
};

/**
 * Gives every property whose name ends in "Translation" (its value a catalogue key) a partner
 * without that ending that holds the key's text, looked up when first read: `titleTranslation`
 * gives `title`.
 */
export function withTranslations<T extends Record<string, unknown>>(
  source: T,
): WithTranslations<T> {
  const target: Record<string, unknown> = { ...source };
  for (const [name, key] of Object.entries(source)) {
    if (!name.endsWith(SUFFIX) || name === SUFFIX || typeof key !== 'string') continue;
    const plain = name.slice(0, -SUFFIX.length);
    let text: string | undefined;
    Object.defineProperty(target, plain, {
      enumerable: true,
      get: () => (text ??= t(key)),
    });
  }
  return target as WithTranslations<T>;
}
