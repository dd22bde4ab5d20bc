import type { InjectionKey, Component } from 'vue';
import type { ModalDeclaration } from './routing/types';

/** Every modal dialog: the route that shows it and the screen-state property that opens it. */
export const MODALS: readonly ModalDeclaration[] = [
  {
    name: 'app-rating-reminder',
    route: 'weeks',
    parameter: 'showAppRatingReminder',
    handedOver: ['day2DateDiff', 'day10DateDiff', 'reminderRSPath', 'user'],
  },
  {
    name: 'add-nutrition-entry-modal',
    route: 'nutrition.dashboard',
    parameter: 'selectedSearchEntry',
    actions: { saveMealEntry: 'saveMealEntry' },
  },
  {
    name: 'edit-nutrition-entry-modal',
    route: 'nutrition.dashboard',
    parameter: 'selectedMealEntry',
    actions: { deleteMealEntry: 'deleteMealEntry' },
  },
  {
    name: 'nutrition-setup-help-modal',
    route: 'nutrition-setup',
    parameter: 'selectedHelpEntry',
    actions: { closeHelp: 'closeHelp' },
  },
  { name: 'registration-info-modal', route: 'login', parameter: 'showRegistrationModal' },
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
