import type { RouteNode } from './routing/types';
import { t } from './locales';

/** What the route map declares about a route beyond its address. */
export interface RouteMeta<Back extends string = string> {
  /** `signedIn`: the sign-in guard; `enrolment`: the enrolment guard as well. */
  guards?: ('signedIn' | 'enrolment')[];
  /** The back button's target, set on entry; `previous-page` takes the address being left. */
  back?: Back;
  /** The header title, a translated text or a function of the route's values. */
  title?: (params: Record<string, string>) => string | null;
  /** Routes that leave the back link as it is on entry. */
  keepsBackLink?: boolean;
}

interface AnyNode extends RouteNode {
  meta: RouteMeta;
  children?: AnyNode[];
}

/** A route of the map; its name, back target and children are kept in its type. */
interface Node<
  Name extends string,
  Back extends string,
  Children extends AnyNode[],
> extends AnyNode {
  name: Name;
  meta: RouteMeta<Back>;
  children?: Children;
}

const titled = (key: string) => () => t(key);

function node<
  const Name extends string,
  const Back extends string = never,
  Children extends AnyNode[] = [],
>(
  name: Name,
  path: string,
  meta: RouteMeta<Back> = {},
  children?: Children,
): Node<NoInfer<Name>, NoInfer<Back>, Children> {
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
] as const;

/** One step of the nutrition-setup wizard. */
export type NutritionStep = (typeof NUTRITION_STEPS)[number];

/** Every route with its address, nesting, guards, back target and title. */
export const ROUTE_MAP = [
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
    node('profile.tracking', '/account/tracking', {
      guards: ['signedIn'],
      title: titled('bodyTracking.title'),
    }),
    node('profile.account', '/account/address', {
      guards: ['signedIn'],
      title: titled('account.heading'),
    }),
    node('profile.facebook-post', '/account/facebook-post', { guards: ['signedIn'] }),
    // Without a sign-in the invoices cannot load: a signed-out visitor is sent to sign in. Its
    // own title, as a title left standing would be the screen's before (the photos' "Profil").
    node(
      'invoices',
      '/account/invoices',
      { guards: ['signedIn'], title: titled('shell.invoices') },
      [node('invoices.index', '/account/invoices')],
    ),
    node('profile.partner', '/account/partner', {
      guards: ['signedIn'],
      title: titled('shell.partnerProgram'),
    }),
    // Only a signed-in member has a password to change: signed out, the form could only fail.
    node('profile.change-password', '/account/change-password', {
      guards: ['signedIn'],
      title: titled('shell.changePassword'),
    }),
    node('profile.program', '/account/program', {
      guards: ['signedIn'],
      title: titled('program.heading'),
    }),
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
  // Cleared like its neighbours': the unpaid member arrives from any screen, whose title it kept.
  node('subscription-unpaid', '/subscription-unpaid', { title: () => null }),
  node('subscription-canceled', '/subscription-canceled', { title: () => null }),
  node('subscription-expired', '/subscription-expired', { title: () => null }),
];

// A node typed only as `AnyNode` has lost its names; stopping there keeps the types finite.
type NamesIn<N> =
  N extends Node<infer Name, string, infer Children>
    ? string extends Name
      ? never
      : Name | NamesIn<Children[number]>
    : never;
type BackTargetsIn<N> =
  N extends Node<infer Name, string, infer Children>
    ? string extends Name
      ? never
      : Exclude<N['meta']['back'], undefined> | BackTargetsIn<Children[number]>
    : never;

/** Every route's name: a misspelt name in a navigation, a link or a back target fails the type-check. */
export type RouteName = NamesIn<(typeof ROUTE_MAP)[number]>;

type UnknownBackTargets = Exclude<
  BackTargetsIn<(typeof ROUTE_MAP)[number]>,
  RouteName | 'previous-page'
>;

// Accepts only `never`: a back target that names no route fails here, with its name.
type OnlyRoutes<Unknown extends never> = Unknown;

/** Checked by the type-check: every back target of the map is a route (or the previous page). */
export type BackTargetsAreRoutes = OnlyRoutes<UnknownBackTargets>;
