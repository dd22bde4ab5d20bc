/*
 * Gives component instances the type of every function in `templateHelpers`, so `this.t`
 * type-checks.
 */
import type { templateHelpers } from './template-helpers';

type TemplateHelpers = typeof templateHelpers;

declare module '@vue/runtime-core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends TemplateHelpers {}
}
