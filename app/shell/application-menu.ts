import type { RouteLocationNamedRaw } from 'vue-router';
import type { YoutubeChannel } from '../../brands/schema';
import { t } from '../locales';
import { routeTo } from '../navigation';

/** One entry of the shell's navigation. */
export interface MenuEntry {
  /** Stable name of the entry; also its element's class. */
  key: string;
  /** A route of the map (see `routeTo`). */
  to: RouteLocationNamedRaw;
  /** The icon class. */
  icon: string;
  label: string;
  /** True when `label` is markup from the brand configuration (the channel names). */
  markup?: boolean;
}

/** What decides which entries the menu shows. */
export interface MenuConditions {
  isSignedIn: boolean;
  showExercises: boolean;
  showRecipes: boolean;
  isPro: boolean;
  showProTeaser: boolean;
  showPartnerprogram: boolean;
}

type Candidate = MenuEntry & { when: boolean };

function shown(candidates: Candidate[]): MenuEntry[] {
  return candidates.filter((entry) => entry.when).map(({ when: _when, ...entry }) => entry);
}

/** The main list of the slide-out menu, in its order; the desktop's programme bar shows it too. */
export function mainMenuEntries(
  conditions: MenuConditions,
  channels: readonly YoutubeChannel[],
): MenuEntry[] {
  const { isSignedIn } = conditions;
  return shown([
    {
      key: 'programme',
      when: isSignedIn,
      to: routeTo('weeks.index'),
      icon: 'icon-video',
      label: t('videosAndPlans'),
    },
    {
      key: 'exercises',
      when: isSignedIn && conditions.showExercises,
      to: routeTo('exercises'),
      icon: 'icon-graduation',
      label: t('exercises'),
    },
    {
      key: 'recipes',
      when: isSignedIn && conditions.showRecipes,
      to: routeTo('recipes', undefined, { meal: 'breakfast' }),
      icon: 'icon-book',
      label: t('recipes'),
    },
    {
      key: 'nutrition',
      when: isSignedIn && conditions.isPro,
      to: routeTo('nutrition.dashboard'),
      icon: 'icon-nutrition',
      label: t('nutritionTracker'),
    },
    {
      key: 'preview',
      when: !isSignedIn,
      to: routeTo('youtube.intro'),
      icon: 'icon-video',
      label: t('preview'),
    },
    {
      key: 'stopwatch',
      when: true,
      to: routeTo('clock'),
      icon: 'icon-clock',
      label: t('stopwatch'),
    },
    { key: 'timer', when: true, to: routeTo('timer'), icon: 'icon-hourglass', label: t('timer') },
    {
      key: 'profile',
      when: isSignedIn,
      to: routeTo('profile'),
      icon: 'icon-user',
      label: t('profile'),
    },
    ...channels.map((channel) => ({
      key: `channel-${channel.id}`,
      when: true,
      to: routeTo('youtube.channel', { channel_id: channel.id }),
      icon: 'icon-ytb',
      label: channel.name,
      markup: true,
    })),
    {
      key: 'support',
      when: true,
      to: routeTo('support'),
      icon: 'icon-help',
      label: t('supportCenter'),
    },
  ]);
}

/** The desktop's navigation: the menu's entries, the news, the account pages and the offer. */
export interface DesktopMenu {
  /** The programme bar: the slide-out menu's list without the profile, plus the news. */
  primary: MenuEntry[];
  /** The account links: the profile and the desktop's own account pages. */
  account: MenuEntry[];
  /** The upgrade offer, while it is shown. */
  offer: MenuEntry | undefined;
}

/** The desktop format's navigation, from the same conditions as the slide-out menu. */
export function desktopMenu(
  conditions: MenuConditions,
  channels: readonly YoutubeChannel[],
): DesktopMenu {
  const { isSignedIn } = conditions;
  const main = mainMenuEntries(conditions, channels);
  const profile = main.filter((entry) => entry.key === 'profile');
  const primary = main.filter((entry) => entry.key !== 'profile');
  const news = shown([
    {
      key: 'news',
      when: isSignedIn,
      to: routeTo('news'),
      icon: 'icon-book',
      label: t('shell.news'),
    },
  ]);
  primary.splice(primary.length - 1, 0, ...news);
  const account = [
    ...profile,
    ...shown([
      {
        key: 'account',
        when: isSignedIn,
        to: routeTo('profile.account'),
        icon: 'icon-user',
        label: t('shell.accountSettings'),
      },
      {
        key: 'change-password',
        when: isSignedIn,
        to: routeTo('profile.change-password'),
        icon: 'icon-user',
        label: t('shell.changePassword'),
      },
      {
        key: 'invoices',
        when: isSignedIn,
        to: routeTo('invoices.index'),
        icon: 'icon-book',
        label: t('shell.invoices'),
      },
      {
        key: 'partner',
        when: isSignedIn && conditions.showPartnerprogram,
        to: routeTo('profile.partner'),
        icon: 'icon-user',
        label: t('shell.partnerProgram'),
      },
    ]),
  ];
  const [offer] = shown([
    {
      key: 'pro-teaser',
      when: isSignedIn && conditions.showProTeaser,
      to: routeTo('pro-teaser'),
      icon: 'icon-graduation',
      label: t('shell.proTeaser'),
    },
  ]);
  return { primary, account, offer };
}
