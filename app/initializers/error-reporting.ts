import { TransitionAborted } from '../routing/types';
import type { Initializer } from './types';

function isRoutine(reason: unknown): boolean {
  return (
    reason instanceof TransitionAborted ||
    (reason instanceof Error && reason.message === 'TransitionAborted')
  );
}

/**
 * Every error of the screens is reported first and then handed to the hook that was there before;
 * a rejection nobody handled is reported unless it is a navigation that another one replaced.
 */
export const errorReporting: Initializer = {
  name: 'error-reporting',
  run({ app, platform }) {
    const reporter = platform.errorReporter;
    if (!reporter) return;
    const previous = app.config.errorHandler;
    app.config.errorHandler = (error, instance, info) => {
      reporter.report(error);
      if (previous) previous(error, instance, info);
      else console.error(error);
    };
    platform.page.onUnhandledRejection((reason) => {
      if (!isRoutine(reason)) reporter.report(reason);
    });
  },
};
