import { brand } from '../config/brand';
import { useSession } from '../services';
import type { Transition } from '../navigation';

/**
 * The sign-in guard, run before the route's code loads: a signed-out member is sent to the start
 * screen (phone) or the sign-in form (desktop), and the navigation is remembered so that signing
 * in can retry it.
 */
export async function authenticated(transition: Transition): Promise<void> {
  const session = useSession();
  // The stored token is read when the Session is made; until then nobody counts as signed out.
  await session.ready;
  if (session.isSignedIn) return;
  session.attemptedTransition = transition;
  transition.redirectTo(brand().format === 'mobile' ? 'start' : 'login');
}
