import { leafFirst, show, type EngineContext } from './context';
import { dispatch } from './actions';
import type { Navigation } from './transition';

/**
 * Sends `loading` upward from the target route. Unhandled (or bubbled past the application
 * route), the main area shows the loading screen; a route that handles it keeps it away.
 */
function sendLoading(context: EngineContext, navigation: Navigation): void {
  navigation.loadingSent = true;
  const handled = dispatch(leafFirst(navigation.chain), 'loading', [navigation]);
  show(context, handled ? context.settled : { phase: 'loading' });
}

/** Sends `loading` when a hook's promise is still pending after the current tick. */
export function watchLoading(
  context: EngineContext,
  navigation: Navigation,
  promise: PromiseLike<unknown>,
): void {
  if (navigation.loadingSent) return;
  let settled = false;
  const done = () => (settled = true);
  promise.then(done, done);
  setTimeout(() => {
    if (!settled && navigation.isRunning && !navigation.loadingSent)
      sendLoading(context, navigation);
  }, 0);
}
