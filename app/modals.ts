import type { InjectionKey, Component } from 'vue';
import type { ModalDeclaration } from './routing/types';
import type { RouteName } from './navigation';
// Types only: each screen state still loads with its route.
import type useLoginController from './controllers/login';
import type useWeeksController from './controllers/weeks';
import type useDashboardController from './controllers/nutrition/dashboard';
import type useNutritionSetupController from './controllers/nutrition-setup';

/** A dialog declared against the screen state of its route: a misspelt property fails the type-check. */
interface ModalOf<State> {
  name: string;
  route: RouteName;
  alsoOver?: RouteName[];
  parameter: keyof State & string;
  handedOver?: (keyof State & string)[];
  actions?: Record<string, keyof State & string>;
}

/** The declaration of a dialog opened by the screen state that `useState` gives. */
function modal<UseState extends () => object>(
  declaration: ModalOf<ReturnType<UseState>>,
): ModalDeclaration {
  return declaration;
}

/** Every modal dialog: the route that shows it and the screen-state property that opens it. */
export const MODALS: readonly ModalDeclaration[] = [
  modal<typeof useWeeksController>({
    name: 'app-rating-reminder',
    route: 'weeks',
    // The week screens stand beside the overview in the map, but the reminder is the programme's.
    alsoOver: ['week'],
    parameter: 'showAppRatingReminder',
    handedOver: ['day2DateDiff', 'day10DateDiff', 'reminderRSPath', 'user'],
  }),
  modal<typeof useDashboardController>({
    name: 'add-nutrition-entry-modal',
    route: 'nutrition.dashboard',
    parameter: 'selectedSearchEntry',
    actions: { saveMealEntry: 'saveMealEntry' },
  }),
  modal<typeof useDashboardController>({
    name: 'edit-nutrition-entry-modal',
    route: 'nutrition.dashboard',
    parameter: 'selectedMealEntry',
    actions: { deleteMealEntry: 'deleteMealEntry' },
  }),
  modal<typeof useNutritionSetupController>({
    name: 'nutrition-setup-help-modal',
    route: 'nutrition-setup',
    parameter: 'selectedHelpEntry',
    actions: { closeHelp: 'closeHelp' },
  }),
  modal<typeof useLoginController>({
    name: 'registration-info-modal',
    route: 'login',
    parameter: 'showRegistrationModal',
  }),
];

/** A route's screen state, as the modal layer reads and writes it. */
export type ScreenState = Record<string, unknown>;

/** Where the modal layer finds a dialog's component and a route's screen state. */
export interface ModalSources {
  component(name: string): (() => Promise<Component>) | undefined;
  /** The function that gives the route's screen state (made on first use): a Pinia store's. */
  controller(route: string): (() => Promise<() => object>) | undefined;
}

// By name, as routes and screens are found: the dialog `add-nutrition-entry-modal` is
// components/add-nutrition-entry-modal.vue, in components/ or any folder below it (the reminder is
// the one dialog whose name lacks "-modal"); the screen state of `nutrition.dashboard` is the
// default export of controllers/nutrition/dashboard.ts.
const components = import.meta.glob<{ default: Component }>([
  './components/**/*-modal.vue',
  './components/**/app-rating-reminder.vue',
]);
const controllers = import.meta.glob<{ default: () => object }>([
  './controllers/**/*.ts',
  '!./controllers/**/*.test.ts',
]);

const dialogsByName = new Map(
  Object.entries(components).map(([path, load]) => [path.replace(/^.*\/|\.vue$/g, ''), load]),
);

/** The client's dialogs and screen states. */
export const appModalSources: ModalSources = {
  component(name) {
    const load = dialogsByName.get(name);
    return load && (() => load().then((module) => module.default));
  },
  controller(route) {
    const load = controllers[`./controllers/${route.replaceAll('.', '/')}.ts`];
    return load && (() => load().then((module) => module.default));
  },
};

/** Lets a part of the page (or a test) give the modal layer other sources. */
export const MODAL_SOURCES: InjectionKey<ModalSources> = Symbol('modal sources');
