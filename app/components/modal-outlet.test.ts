/* eslint-disable vue/one-component-per-file -- stand-in dialogs */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { defineStore } from 'pinia';
import { MODAL_SOURCES, type ModalSources } from '../modals';
import {
  aShellWorld,
  mountShell,
  restoreBrand,
  type ShellWorld,
} from '../../tests/support/shell-world';
import { Week } from '../models/week';
import type { Store } from '../utils/store';
import { markFirstScreenShown } from '../platform/idle';
import { aUserRecord } from '../../tests/support/fixtures';

// Stand-ins for a route's screen state and a dialog: the layer works with whatever is registered.
const useLoginState = defineStore('login-state', () => ({ showRegistrationModal: ref(false) }));
/**
 * Shared by the whole suite, so beforeEach clears its calls; otherwise a deletion from one test
 * would still count in the next.
 */
const deleted = vi.fn();
/**
 * Here null means closed, and an entry both opens the dialog and is the value it shows. The action
 * passes its argument straight to the spy, so a test can see what reached the state.
 */
const useDashboardState = defineStore('dashboard-state', () => {
  const selectedMealEntry = ref<{ name: string } | null>(null);
  const deleteMealEntry = (entry: unknown) => deleted(entry);
  return { selectedMealEntry, selectedSearchEntry: ref(null), deleteMealEntry };
});
/**
 * The four values below the flag must match the expected object of the hand-over test further
 * down; change them together.
 */
const useWeeksState = defineStore('weeks-state', () => ({
  showAppRatingReminder: ref(false),
  day2DateDiff: ref(3),
  day10DateDiff: ref(-5),
  reminderRSPath: ref('reminders/7'),
  user: ref('Mara'),
}));

/**
 * The link and the button are the two ends of the Tab cycle that the focus test walks. The heading
 * sets no id of its own.
 */
const InfoDialog = defineComponent({
  emits: ['close'],
  setup:
    (_props, { emit }) =>
    () =>
      h('div', [
        h('h2', 'Noch keinen Zugang?'),
        h('a', { href: '#/start', class: 'first' }, 'Mehr erfahren'),
        h('button', { class: 'last', onClick: () => emit('close') }, 'Schließen'),
      ]),
});

/**
 * The prop has the same name as the state's property, and the emitted event the same name as the
 * state's action. That pairing is what the hand-over test relies on.
 */
const EditDialog = defineComponent({
  props: { selectedMealEntry: { type: Object, default: null } },
  emits: ['deleteMealEntry'],
  setup:
    (props, { emit }) =>
    () =>
      h(
        'button',
        { class: 'delete', onClick: () => emit('deleteMealEntry', props.selectedMealEntry) },
        [`${(props.selectedMealEntry as { name: string } | null)?.name} löschen`],
      ),
});

/**
 * Declares no props, so whatever it is handed ends up in attrs and can be compared as one JSON
 * text. JSON.stringify leaves out functions, so listeners do not appear. Without inheritAttrs:
 * false the same values would also be written onto the pre element.
 */
const ReminderDialog = defineComponent({
  inheritAttrs: false,
  setup:
    (_props, { attrs }) =>
    () =>
      h('pre', { class: 'handed' }, JSON.stringify(attrs)),
});

/**
 * Keyed by route name, not path: /nutrition/dashboard is looked up as nutrition.dashboard. The
 * values are the store functions themselves, called only later, when a Pinia instance is there.
 */
const STATES: Record<string, () => object> = {
  login: useLoginState,
  'nutrition.dashboard': useDashboardState,
  weeks: useWeeksState,
};
const DIALOGS: Record<string, unknown> = {
  'registration-info-modal': InfoDialog,
  'edit-nutrition-entry-modal': EditDialog,
  'app-rating-reminder': ReminderDialog,
};
/**
 * Both lookups answer with a loader for a registered name and with undefined for an unknown one,
 * so a route without dialogs, such as /timer, is a normal case.
 */
const sources: ModalSources = {
  component: (name) => (DIALOGS[name] ? async () => DIALOGS[name] as never : undefined),
  controller: (route) => (STATES[route] ? async () => STATES[route] as never : undefined),
};

let wrapper: VueWrapper | undefined;
/**
 * Runs timers that are already due and lets pending promises settle, without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Mounts the shell and brings it to a path with the modal layer present. `prepare` runs after the
 * user data is set up and before mounting, so whatever it puts in the store is there when the
 * engine starts. The wrapper is also kept outside for afterEach to unmount.
 */
async function at(path: string, signedIn = false, prepare?: (world: ShellWorld) => void) {
  const world = aShellWorld({ signedIn });
  if (signedIn) world.store.getCachedUserData.mockResolvedValue(aUserRecord());
  prepare?.(world);
  const mounted = mountShell(world, { provide: { [MODAL_SOURCES]: sources } });
  wrapper = mounted.wrapper;
  const engine = mounted.engine;
  await engine.start();
  await engine.transitionToPath(path);
  // The layer loads once the first screen is shown and the page is idle.
  markFirstScreenShown();
  await vi.advanceTimersByTimeAsync(5000);
  // waitFor retries until the layer is in the document, and under fake timers it also moves the
  // clock on at each try.
  await vi.waitFor(() => expect(document.querySelector('.modal-outlet')).not.toBeNull());
  return { engine, wrapper };
}

/**
 * Changes the state, then waits twice: first for the dialog's async loader, then for Vue to draw
 * the result. Checking right after `set` would still find the old page.
 */
async function open(set: () => void) {
  set();
  await flush();
  await nextTick();
}

beforeEach(() => {
  vi.useFakeTimers();
  deleted.mockClear();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that timers cleared on the way out belong
  // to the clock that made them.
  wrapper?.unmount();
  // A test that fails before mounting must not unmount its predecessor's wrapper a second time.
  wrapper = undefined;
  vi.useRealTimers();
  restoreBrand();
});

describe('the modal layer', () => {
  it('draws the dialog while its property is set, as a labelled modal dialog with focus', async () => {
    const { wrapper } = await at('/login');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);

    await open(() => (useLoginState().showRegistrationModal = true));

    const dialog = wrapper.find('[role="dialog"]');
    expect(dialog.attributes('aria-modal')).toBe('true');
    expect(dialog.attributes('aria-labelledby')).toBe(wrapper.find('h2').attributes('id'));
    expect(wrapper.find('h2').text()).toBe('Noch keinen Zugang?');
    expect(document.activeElement).toBe(dialog.element);
    // A dialog that does not ask for its opening property does not get it as an attribute.
    expect(dialog.html().toLowerCase()).not.toContain('showregistrationmodal');
  });

  it('resets the property when tapped outside, and gives focus back', async () => {
    const { wrapper } = await at('/nutrition/dashboard', true);
    const before = wrapper.find<HTMLButtonElement>('button.shelf-toggle').element;
    // The button has to hold focus before the dialog opens, since it is the element that focus is
    // expected to return to.
    before.focus();
    await open(() => (useDashboardState().selectedMealEntry = { name: 'Quark' }));

    // A click inside the dialog must not count as one outside, even though this button also sends
    // the delete action.
    await wrapper.find('.modal-dialog button').trigger('click');
    expect(useDashboardState().selectedMealEntry).not.toBeNull();
    await wrapper.find('.modal-layer').trigger('click');
    await nextTick();

    // An entry property goes back to null, whereas the flag in the login state goes back to false.
    expect(useDashboardState().selectedMealEntry).toBeNull();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(document.activeElement).toBe(before);
  });

  // Escape arrives as a key event on the dialog, the other way as the `close` event that the
  // dialog itself emits. Both must end in the same reset.
  it.each([
    ['Escape', (w: VueWrapper) => w.find('.modal-dialog').trigger('keydown', { key: 'Escape' })],
    ['its own close', (w: VueWrapper) => w.find('button.last').trigger('click')],
  ])('is dismissed by %s', async (_how, dismiss) => {
    const { wrapper } = await at('/login');
    await open(() => (useLoginState().showRegistrationModal = true));

    await dismiss(wrapper);

    expect(useLoginState().showRegistrationModal).toBe(false);
  });

  it('keeps Tab and Shift+Tab inside the dialog', async () => {
    const { wrapper } = await at('/login');
    await open(() => (useLoginState().showRegistrationModal = true));
    const first = wrapper.find<HTMLElement>('a.first').element;
    const last = wrapper.find<HTMLElement>('button.last').element;

    // A simulated keydown does not move focus by itself, so a change of the active element comes
    // from the layer's own handling. The second half starts from the link that the first half
    // focused.
    last.focus();
    await wrapper.find('button.last').trigger('keydown', { key: 'Tab' });
    expect(document.activeElement).toBe(first);

    await wrapper.find('a.first').trigger('keydown', { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it('hands the dialog its properties and passes its actions on to the screen state', async () => {
    const { wrapper } = await at('/nutrition/dashboard', true);
    const entry = { name: 'Haferflocken' };
    await open(() => (useDashboardState().selectedMealEntry = entry));
    expect(wrapper.find('button.delete').text()).toBe('Haferflocken löschen');

    await wrapper.find('button.delete').trigger('click');
    // Compares by content, so it holds even if the state hands on a reactive wrapper instead of
    // the original object.
    expect(deleted).toHaveBeenCalledWith(entry);

    // The delete action leaves the dialog open; the property is still set until this click.
    await wrapper.find('.modal-layer').trigger('click');
    expect(useDashboardState().selectedMealEntry).toBeNull();
  });

  it('hands over the declared screen-state properties', async () => {
    const { wrapper } = await at('/', true);
    await open(() => (useWeeksState().showAppRatingReminder = true));
    // The comparison covers the whole set of keys, so the opening flag showAppRatingReminder must
    // not be among them.
    expect(JSON.parse(wrapper.find('pre.handed').text())).toEqual({
      day2DateDiff: 3,
      day10DateDiff: -5,
      reminderRSPath: 'reminders/7',
      user: 'Mara',
    });
  });

  it('draws the rating reminder over a week screen as over the overview', async () => {
    // The path asks for week 3, so the store gets weeks 1 to 3 before mounting. Plans are empty
    // and caching resolves at once.
    const { wrapper } = await at('/weeks/3/plans', true, ({ store }) => {
      store.weeks = [1, 2, 3].map((number) => new Week({ number, plans: [] }));
      Object.assign(store, {
        getPlans: vi.fn<Store['getPlans']>(() => []),
        cachePlans: vi.fn<Store['cachePlans']>(() => Promise.resolve()),
      });
    });
    await open(() => (useWeeksState().showAppRatingReminder = true));
    // Either the plan list or the empty notice will do; what matters is that the week screen is
    // still drawn beneath the dialog.
    expect(wrapper.find('#plans, .week-empty').exists()).toBe(true);
    expect(wrapper.find('[role="dialog"] pre.handed').exists()).toBe(true);
  });

  it('draws a dialog only while its route is active', async () => {
    const { wrapper, engine } = await at('/login');
    await open(() => (useLoginState().showRegistrationModal = true));

    // Leaving the route does not reset the flag. It stays true during /timer, which is why the
    // dialog is back on return without being set again.
    await engine.transitionToPath('/timer');
    await flush();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);

    await engine.transitionToPath('/login');
    await flush();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
  });
});
