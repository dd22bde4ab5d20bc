import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Analytics } from '../capabilities/analytics';

/** The native analytics plugin of the installed app, when it ships one. */
interface AnalyticsPlugin {
  startTrackerWithId(options: { id: string }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  trackView(options: { title: string }): Promise<void>;
}

/** The installed app's analytics plugin; without it, nothing is tracked. */
export function createPhoneAnalytics(): Analytics {
  const present = Capacitor.isPluginAvailable('Analytics');
  const plugin = registerPlugin<AnalyticsPlugin>('Analytics');
  const call = (run: () => Promise<void>) => {
    if (present) run().catch((error: unknown) => console.warn('analytics failed', error));
  };
  return {
    start: (id) => call(() => plugin.startTrackerWithId({ id })),
    setUserId: (id) => call(() => plugin.setUserId({ id })),
    pageView: (title) => call(() => plugin.trackView({ title })),
  };
}
