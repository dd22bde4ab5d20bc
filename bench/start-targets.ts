/** The starts that the bench times, against one running demo service. */
import type { BrowserContext } from 'playwright-core';
import type { startTestService } from '../tests/support/demo-service.ts';
import {
  cacheUserRecord,
  fetchUserRecord,
  signInThroughApi,
  storeTokenRecord,
} from '../tests/support/api-sign-in.ts';
import type { StartTarget } from './start-timing.ts';

type Service = Awaited<ReturnType<typeof startTestService>>;

export const PHONE = { width: 375, height: 667 };
export const DESKTOP = { width: 1280, height: 800 };

/** A member in good standing whose token and user record an earlier run left behind. */
const signedIn =
  (service: Service, origin: string) =>
  async (context: BrowserContext): Promise<void> => {
    const page = await context.newPage();
    const token = await signInThroughApi(service.origin);
    await storeTokenRecord(page, origin, token);
    await cacheUserRecord(
      page,
      origin,
      await fetchUserRecord(service.origin, String(token.access_token)),
    );
    await page.close();
  };

/** Each format's start, signed out and signed in, of the builds that `service` serves. */
export function startTargets(service: Service): StartTarget[] {
  return [
    {
      label: 'mobile signed out',
      url: `${service.mobileOrigin}/`,
      selector: '.start .login-button',
      viewport: PHONE,
    },
    {
      label: 'mobile signed in',
      url: `${service.mobileOrigin}/`,
      // The shell with the member in it (the menu's day counter), then the overview's weeks.
      selector: '#shelf-menu .current-day',
      then: '.week-tile',
      viewport: PHONE,
      prepare: signedIn(service, service.mobileOrigin),
    },
    {
      label: 'desktop signed out',
      url: `${service.origin}/`,
      selector: '.login .ladda-button',
      viewport: DESKTOP,
    },
    {
      label: 'desktop signed in',
      url: `${service.origin}/`,
      selector: '.site-header .current-day',
      then: '.week-card',
      viewport: DESKTOP,
      prepare: signedIn(service, service.origin),
    },
  ];
}

/** The bare yardstick page's start. */
export const barePageTarget = (origin: string): StartTarget => ({
  label: 'bare page',
  url: `${origin}/`,
  selector: '.login-button',
  viewport: PHONE,
});
