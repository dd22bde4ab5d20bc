import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
import { brand } from '../config/brand';
import { platform } from '../platform';
import { storeIfLoaded, useSession } from '../services';
import { isAddress, useEngine } from '../navigation';
import type { User } from '../models/user';
import { useShelfMenu } from './shelf-menu';
import { useCurrentUser } from './current-user';
import type { MenuConditions } from '../shell/application-menu';

const OFFER_FROM_DAY = 14;

/** The upgrade offer applies to members who are not pro, while the brand makes the offer. */
function offeredTo(user: User | null): user is User {
  return brand().showProTeaser && !!user && !user.pro;
}

/**
 * The shell's state, read by every screen as "the application": the header's title and
 * visibility, and the conditions of the menu entries. The member itself is the current-user
 * store's.
 */
export const useApplicationController = defineStore('application', () => {
  const config = brand();
  const session = useSession();
  const currentUser = useCurrentUser();

  const title = ref<string | null>(null);
  const showNavbar = ref(true);
  const user = computed(() => currentUser.user);

  const pageTitle = computed(() => title.value || config.appName);
  const isSignedIn = computed(() => session.isSignedIn);
  const showBackButton = computed(() => !!session.backLink);
  const showCurrentDay = computed(() => {
    const member = user.value;
    return !!member?.started && !member.startDateInFuture && !member.subscriptionExpired;
  });
  // Signed out, the Store has not loaded, and nobody has exercises.
  const showExercises = computed(() => (storeIfLoaded()?.exercises?.length ?? 0) > 0);
  const showRecipes = computed(() => (user.value?.recipes ?? 0) > 0);
  const mainClasses = computed(() => {
    const member = user.value;
    if (!member) return '';
    return `${member.projectGroup ?? ''}${member.pro ? ' pro' : ''}`.trim();
  });

  // Worked out again only when another User is put in: a refresh in place that finishes the
  // programme must not throw the member onto the offer in the middle of a screen.
  const redirectToProTeaser = ref(false);
  const showProTeaser = ref(false);
  watch(
    user,
    (member) => {
      const offered = offeredTo(member);
      redirectToProTeaser.value = offered && member.finish === '1';
      showProTeaser.value = offered && member.daysSinceStartDate >= OFFER_FROM_DAY;
    },
    { immediate: true, flush: 'sync' },
  );

  // The phone app loads its assets relative to its files; a browser from the server root.
  const assetPrefix = platform().insidePhoneApp ? '' : '/';
  const images = `${assetPrefix}assets/images/${config.appId}/`;
  const appLogo = `${images}icon-${config.format}.svg`;
  const logoURL = `${images}${config.signInLogo}`;
  const headerNavLeftStyle = `background-image:url(${images}icon-mobile.svg);`;

  // What decides the menu entries; each shell draws its menu from them.
  const conditions = computed<MenuConditions>(() => ({
    isSignedIn: isSignedIn.value,
    showExercises: showExercises.value,
    showRecipes: showRecipes.value,
    isPro: !!user.value?.pro,
    showProTeaser: showProTeaser.value,
    showPartnerprogram: config.showPartnerprogram,
    offersFacebookPost: config.facebookAppId !== '',
  }));

  /** The header's back button: the Session's back link, else the weeks overview. */
  function goBack(): Promise<void> {
    const link = session.backLink;
    const engine = useEngine();
    if (!link) return engine.transitionTo('weeks.index');
    return isAddress(link) ? engine.transitionToPath(link) : engine.transitionTo(link);
  }

  /** The header's stopwatch button: opens `clock` with a way back to this page. */
  function goToStopwatch(): Promise<void> {
    const engine = useEngine();
    if (engine.currentRouteName === 'clock') return Promise.resolve();
    session.enableBackLink = true;
    return engine.transitionTo('clock');
  }

  /** (Re)binds the menu links' close-on-tap handler; sign-in and sign-out call it after redrawing. */
  function attachShelfMenuHandlers(): void {
    useShelfMenu().attachLinkHandlers();
  }

  return {
    title,
    showNavbar,
    pageTitle,
    appName: config.appName,
    appId: config.appId,
    youtubeChannels: config.youtubeChannels,
    programName: config.programName || config.appName,
    isSignedIn,
    showBackButton,
    showCurrentDay,
    showExercises,
    showRecipes,
    showPartnerprogram: config.showPartnerprogram,
    redirectToProTeaser: computed(() => redirectToProTeaser.value),
    showProTeaser: computed(() => showProTeaser.value),
    mainClasses,
    appLogo,
    logoURL,
    headerNavLeftStyle,
    menuConditions: conditions,
    goBack,
    goToStopwatch,
    attachShelfMenuHandlers,
  };
});

/** The application controller's instance type. */
export type ApplicationController = ReturnType<typeof useApplicationController>;
