import type { Initializer, StartContext } from './types';
import { registerVersion } from './register-version';
import { phoneReadiness } from './phone-readiness';
import { templateHelpers } from './template-helpers';
import { exportGlobal } from './export-global';
import { fastTap } from './fast-tap';
import { liveReload } from './live-reload';
import { progressBar } from './progress-bar';
import { errorReporting } from './error-reporting';
import { datePicker } from './date-picker';

/** The start-up steps, in the order in which they run. */
export const INITIALIZERS: readonly Initializer[] = [
  registerVersion,
  phoneReadiness,
  templateHelpers,
  exportGlobal,
  fastTap,
  liveReload,
  // Only the desktop format has the top progress bar; a phone build leaves this step out.
  ...(typeof __KOVALT_FORMAT__ !== 'string' || __KOVALT_FORMAT__ === 'desktop'
    ? [progressBar]
    : []),
  errorReporting,
  datePicker,
];

/** Runs every start-up step in order. */
export function runInitializers(context: StartContext): void {
  for (const initializer of INITIALIZERS) initializer.run(context);
}
