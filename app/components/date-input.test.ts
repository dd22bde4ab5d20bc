/*
 * Tests the start-date field in both ways of use: typing a date, and choosing one from the
 * calendar by mouse or keyboard. The helper plays the owner's part by feeding each reported date
 * back in as the prop, so text, calendar and buttons are seen as they settle after a full round
 * trip. Today is pinned to 4 March 2015, on which the past-date and earliest-day cases depend. The
 * date library's language has to be German before the picker's initializer runs, since the
 * expected day and month names come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { datePicker } from '../initializers/date-picker';
import { aBrandConfig } from '../../tests/support/fixtures';
import type { StartContext } from '../initializers/types';
import DateInput from './date-input.vue';

// Wednesday 4 March 2015.
const NOW = new Date(2015, 2, 4, 10, 0);

beforeEach(() => {
  // Only Date is replaced. Timers and promises stay real, so nextTick and the component's own
  // updates run without a test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // As at start-up: the picker's names come from the date library's language.
  dayjs.locale('de');
  // The cast lets the initializer run with nothing but a brand config in its context; an
  // initializer that reads another field would find it undefined here.
  datePicker.run({ config: aBrandConfig({ format: 'desktop' }) } as StartContext);
});
afterEach(() => {
  vi.useRealTimers();
  dayjs.locale('en');
});

/** The input as the invoices screen uses it: `date` follows what the component reports. */
function anInput(
  props: { date?: Date | null; original?: string; earliestDate?: Date | null } = {},
) {
  // Attached to the document because the calendar tests read document.activeElement, and an
  // element outside the document can't take focus. The update handler refers to the wrapper, which
  // is assigned only when mount returns, so it works for updates after the mount but would throw
  // for one reported during it.
  const wrapper = mount(DateInput, {
    attachTo: document.body,
    props: {
      date: props.date === undefined ? new Date(2015, 2, 9) : props.date,
      original: props.original ?? '2015-03-09',
      earliestDate: props.earliestDate ?? null,
      'onUpdate:date': (date: Date | null) => wrapper.setProps({ date }),
    },
  });
  return wrapper;
}

/**
 * Without any event yet, emitted gives undefined; the fallback turns that into an empty list, so a
 * test can state that nothing was reported.
 */
const reported = (wrapper: ReturnType<typeof anInput>) =>
  (wrapper.emitted('update:date') ?? []).map(([date]) => date);

// Setting the value fires "change" too, as leaving the field does.
async function type(wrapper: ReturnType<typeof anInput>, text: string): Promise<void> {
  await wrapper.find('#start-date').setValue(text);
}

describe('typing a start date', () => {
  // The last two rows separate two refusals. 3 March lies before today as well as before the
  // earliest day and is explained as past; 16 March is still to come but falls short of 20 March,
  // so the message names the earliest day instead.
  it.each([
    ['31.02.2027', '„31.02.2027“ ist kein gültiges Datum.'],
    ['morgen', '„morgen“ ist kein gültiges Datum.'],
    ['1.1.27', '„1.1.27“ ist kein gültiges Datum.'],
    ['03.03.2015', 'Der 03.03.2015 liegt in der Vergangenheit.'],
    ['16.03.2015', 'frühestens am 20.03.2015'],
  ])('marks "%s" and explains it, leaving no date to save', async (text, explanation) => {
    const wrapper = anInput({ earliestDate: new Date(2015, 2, 20) });
    await type(wrapper, text);
    expect(wrapper.find('#start-date').attributes('aria-invalid')).toBe('true');
    expect(wrapper.find('[role="alert"]').text()).toContain(explanation);
    // Typing fires both input and change, yet null is reported once: the second event with the
    // same text must not repeat the report.
    expect(reported(wrapper)).toEqual([null]);
    expect(wrapper.find('button.save').attributes('disabled')).toBeDefined();
  });

  // Today itself is accepted although its midnight lies before the pinned 10:00, so the comparison
  // goes by day and not by time. The other rows show that leading zeros may be missing, that
  // surrounding blanks are ignored, and that 29 February passes in a leap year.
  it.each([
    ['04.03.2015', new Date(2015, 2, 4)],
    ['9.4.2015', new Date(2015, 3, 9)],
    [' 29.02.2016 ', new Date(2016, 1, 29)],
  ])('takes "%s" as %s and lets it be saved', async (text, date) => {
    const wrapper = anInput();
    await type(wrapper, text);
    expect(reported(wrapper)).toEqual([date]);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    await wrapper.find('button.save').trigger('click');
    expect(wrapper.emitted('save')).toHaveLength(1);
  });

  it('goes back to the date in force on reset', async () => {
    const wrapper = anInput();
    await type(wrapper, 'morgen');
    await wrapper.find('button.reset').trigger('click');
    expect(reported(wrapper).at(-1)).toEqual(new Date(2015, 2, 9));
    expect((wrapper.find('#start-date').element as HTMLInputElement).value).toBe('09.03.2015');
    expect(wrapper.find('#start-date').attributes('aria-invalid')).toBeUndefined();
  });

  it('shows a date put back from outside, as after a failed save', async () => {
    const wrapper = anInput({ date: new Date(2015, 2, 20) });
    await wrapper.setProps({ date: new Date(2015, 2, 9) });
    expect((wrapper.find('#start-date').element as HTMLInputElement).value).toBe('09.03.2015');
    // The date is back at the original 2015-03-09, so there is no change left to save.
    expect(wrapper.find('button.save').attributes('disabled')).toBeDefined();
  });
});

describe('the calendar', () => {
  const picker = (wrapper: ReturnType<typeof anInput>) => wrapper.find('.date-picker');
  const focusedDay = () => document.activeElement?.getAttribute('aria-label');

  it('is hidden at first and toggled by its button, weeks beginning on Monday', async () => {
    const wrapper = anInput();
    expect(picker(wrapper).isVisible()).toBe(false);
    await wrapper.find('#pick-date').trigger('click');
    expect(picker(wrapper).isVisible()).toBe(true);
    expect(wrapper.find('#pick-date').attributes('aria-expanded')).toBe('true');
    expect(wrapper.findAll('th abbr').map((abbr) => abbr.attributes('title'))).toEqual([
      'Montag',
      'Dienstag',
      'Mittwoch',
      'Donnerstag',
      'Freitag',
      'Samstag',
      'Sonntag',
    ]);
    await wrapper.find('#pick-date').trigger('click');
    expect(picker(wrapper).isVisible()).toBe(false);
  });

  it('picks by keyboard: the chosen day first, arrows, Page Down, Enter', async () => {
    const wrapper = anInput();
    await wrapper.find('#pick-date').trigger('click');
    // Focus can move into the calendar only after it has been drawn, one tick after the click.
    await nextTick();
    expect(focusedDay()).toBe('Montag, 9. März 2015');
    // Only the focused day has tabindex 0, so the button is looked up afresh for every key. Right
    // moves from 9 to 10 March, and Page Down goes a month on to 10 April, which also turns the
    // page shown.
    await wrapper.find('button[tabindex="0"]').trigger('keydown', { key: 'ArrowRight' });
    await nextTick();
    await wrapper.find('button[tabindex="0"]').trigger('keydown', { key: 'PageDown' });
    await nextTick();
    expect(focusedDay()).toBe('Freitag, 10. April 2015');
    expect(wrapper.find('.date-picker .month').text()).toBe('April 2015');
    await wrapper.find('button[tabindex="0"]').trigger('keydown', { key: 'Enter' });
    expect(reported(wrapper)).toEqual([new Date(2015, 3, 10)]);
    expect(picker(wrapper).isVisible()).toBe(false);
    expect(document.activeElement?.id).toBe('pick-date');
    expect((wrapper.find('#start-date').element as HTMLInputElement).value).toBe('10.04.2015');
  });

  it('offers nothing before the earliest day, nor before today, and closes on Escape', async () => {
    const wrapper = anInput({
      date: null,
      original: '2015-03-23',
      earliestDate: new Date(2015, 2, 6),
    });
    await wrapper.find('#pick-date').trigger('click');
    await nextTick();
    // With no date chosen the focus lands on the earliest day, 6 March, rather than on today, the
    // 4th, or on the original date, the 23rd.
    expect(focusedDay()).toBe('Freitag, 6. März 2015');
    const thursday = wrapper.find('button[aria-label="Donnerstag, 5. März 2015"]');
    expect(thursday.attributes('aria-disabled')).toBe('true');
    // The day is marked with aria-disabled instead of the disabled attribute, so the click does
    // reach the button and the component has to ignore it itself.
    await thursday.trigger('click');
    expect(reported(wrapper)).toEqual([]);
    await wrapper.find('button[tabindex="0"]').trigger('keydown', { key: 'Escape' });
    expect(picker(wrapper).isVisible()).toBe(false);
    expect(document.activeElement?.id).toBe('pick-date');
  });

  it('starts at today when the earliest day has passed', async () => {
    const wrapper = anInput({ date: null, earliestDate: new Date(2015, 0, 5) });
    await wrapper.find('#pick-date').trigger('click');
    await nextTick();
    // The lower bound is the later of the earliest day and today: 5 January has passed, so 4 March
    // counts and 3 March is closed.
    expect(focusedDay()).toBe('Mittwoch, 4. März 2015');
    expect(
      wrapper.find('button[aria-label="Dienstag, 3. März 2015"]').attributes('aria-disabled'),
    ).toBe('true');
  });
});
