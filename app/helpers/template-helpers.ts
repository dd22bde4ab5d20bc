import type { App } from 'vue';
import { t } from '../locales';

/**
 * The function that every screen layout calls by name. The formatting helpers are imported by
 * the screens that use them, so that the date library comes with those screens' chunks.
 */
export const templateHelpers = { t };

/** Makes the template functions available in every component's layout. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, templateHelpers);
}
