import type { RouteNode } from './routing/types';
import { t } from './locales';

/** What the route map declares about a route beyond its address. */
export interface RouteMeta {
  /** `signedIn`: the sign-in guard; `enrolment`: the enrolment guard as well. */
  guards?: ('signedIn' | 'enrolment')[];
  /** The back button's target, set on entry; `previous-page` takes the address being left. */
  back?: string;
  /** The header title, a translated text or a function of the route's values. */
  title?: (params: Record<string, string>) => string | null;
  /** Routes that leave the back link as it is on entry. */
  keepsBackLink?: boolean;
}

type Node = RouteNode & { meta?: RouteMeta };

const titled = (key: string) => () => t(key);

function node(name: string, path: string, meta: RouteMeta = {}, children?: Node[]): Node {
  return { name, path, meta, ...(children ? { children } : {}) };
}

/** The nutrition-setup wizard's steps, in their order. */
export const NUTRITION_STEPS = [
  'start',
  'basics',
  'activity',
  'goal',
  'gainer-type',
  'workouts',
  'success',
];

/** Every route with its address, nesting, guards, back target and title. */
export const ROUTE_MAP: Node[] = [
  node('weeks', '/', { guards: ['signedIn', 'enrolment'] }, [
    node('weeks.index', '/', { guards: ['signedIn'], title: () => null }),
  ]),
  node(
    'week',
    '/weeks/:number',
    {
      // Not nested below `weeks`, whose guards would otherwise have run on the way in: a week
      // opened from a link must not bypass the enrolment check.
      guards: ['signedIn', 'enrolment'],
      back: 'weeks.index',
      title: (params) => `${t('week')} ${params.number ?? ''}`,
    },
    [
      node('week.index', '/weeks/:number', { guards: ['signedIn'] }),
      node('week.videos', '/weeks/:number/videos', { back: 'weeks.index' }),
      node('plans', '/weeks/:number/plans', { guards: ['signedIn'] }, [
        node('plans.index', '/weeks/:number/plans', { guards: ['signedIn'], back: 'weeks.index' }),
        node('plans.plan', '/weeks/:number/plans/:plan_id', {
          guards: ['signedIn'],
          back: 'weeks.index',
        }),
      ]),
    ],
  ),
  node('exercises', '/exercises', {
    guards: ['signedIn', 'enrolment'],
    title: titled('exercises'),
  }),
  node('recipes', '/recipes', { guards: ['signedIn', 'enrolment'], title: titled('recipes') }, [
    node('recipes.index', '/recipes'),
    node('recipes.recipe', '/recipes/:recipe_id', { guards: ['signedIn'], back: 'recipes.index' }),
  ]),
  node('profile', '/account', {}, [
    node('profile.index', '/account', { keepsBackLink: true }),
    node('profile.photos', '/account/photos', { guards: ['signedIn'], title: titled('profile') }),
    node('profile.tracking', '/account/tracking', { guards: ['signedIn'] }),
    node('profile.account', '/account/address', { guards: ['signedIn'] }),
    node('profile.facebook-post', '/account/facebook-post', { guards: ['signedIn'] }),
    // Without a sign-in the invoices cannot load: a signed-out visitor is sent to sign in.
    node('invoices', '/account/invoices', { guards: ['signedIn'] }, [
      node('invoices.index', '/account/invoices'),
    ]),
    node('profile.partner', '/account/partner', { guards: ['signedIn'] }),
    node('profile.change-password', '/account/change-password'),
    node('profile.program', '/account/program', { guards: ['signedIn'] }),
  ]),
  node(
    'nutrition',
    '/nutrition',
    { guards: ['signedIn', 'enrolment'], title: titled('nutritionTracker') },
    [
      node('nutrition.dashboard', '/nutrition/dashboard', {}, [
        node('nutrition.dashboard.index', '/nutrition/dashboard', {
          title: titled('nutritionTracker'),
        }),
        node('nutrition.dashboard.add-entry', '/nutrition/dashboard/add-entry', {
          back: 'nutrition.dashboard',
          title: titled('nutrition.addEntry'),
        }),
      ]),
    ],
  ),
  node(
    'nutrition-setup',
    '/nutrition-setup',
    { guards: ['signedIn', 'enrolment'], title: titled('nutritionTracker') },
    [
      node('nutrition-setup.index', '/nutrition-setup'),
      ...NUTRITION_STEPS.map((step) => node(`nutrition-setup.${step}`, `/nutrition-setup/${step}`)),
    ],
  ),
  node('support', '/support', { guards: ['signedIn'], title: titled('supportCenter') }, [
    node('support.index', '/support', { keepsBackLink: true }),
    node('support.faq', '/support/faq'),
    node('support.ticket', '/support/ticket'),
    node('support.facebook-group', '/support/facebook-group'),
  ]),
  node('clock', '/clock', { back: 'previous-page', title: titled('stopwatch') }),
  node('timer', '/timer', { title: titled('timer') }),
  node('youtube', '/youtube', {}, [
    node('youtube.intro', '/youtube/intro', { keepsBackLink: true, title: titled('preview') }),
    node('youtube.channel', '/youtube/:channel_id'),
  ]),
  node('news', '/news', { guards: ['signedIn'], title: titled('shell.news') }),
  node('pro-teaser', '/pro-teaser', { guards: ['signedIn'] }),
  node('start', '/start'),
  node('login', '/login', { title: () => null }),
  node('reset-password', '/reset-password'),
  node('logout', '/logout', { keepsBackLink: true }),
  node('noaccess', '/noaccess', { title: () => null }),
  node('waiver-required', '/waiver-required', { title: () => null }),
  node('subscription-unpaid', '/subscription-unpaid'),
  node('subscription-canceled', '/subscription-canceled', { title: () => null }),
  node('subscription-expired', '/subscription-expired', { title: () => null }),
];
