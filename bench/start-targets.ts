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

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };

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

/** What each format's starts wait for: the visitor's first screen, the shell with the member. */
const FORMATS = [
  {
    format: 'mobile',
    origin: (service: Service) => service.mobileOrigin,
    viewport: PHONE,
    visitor: '.start .login-button',
    // The shell with the member in it (the menu's day counter), then the overview's weeks.
    shell: '#shelf-menu .current-day',
    overview: '.week-tile',
  },
  {
    format: 'desktop',
    origin: (service: Service) => service.origin,
    viewport: DESKTOP,
    visitor: '.login .ladda-button',
    shell: '.site-header .current-day',
    overview: '.week-card',
  },
] as const;

/** Each format's start, signed out and signed in, of the builds that `service` serves. */
export function startTargets(service: Service): StartTarget[] {
  return FORMATS.flatMap(({ format, origin, viewport, visitor, shell, overview }) => {
    const url = `${origin(service)}/`;
    return [
      { label: `${format} signed out`, url, selector: visitor, viewport },
      {
        label: `${format} signed in`,
        url,
        selector: shell,
        then: overview,
        viewport,
        prepare: signedIn(service, origin(service)),
      },
    ];
  });
}

/** The bare yardstick page's start. */
export const barePageTarget = (origin: string): StartTarget => ({
  label: 'bare page',
  url: `${origin}/`,
  selector: '.login-button',
  viewport: PHONE,
});
