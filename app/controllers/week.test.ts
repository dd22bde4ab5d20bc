/*
 * Pins how a programme week gets its position, standing, dates and days from the user record. Each
 * test builds a user with a fixed start date and server date, wraps a bare Week around a function
 * returning that user, and reads the wrapper's getters. Since "today" comes from the record, the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { WeekController, dayOfProgrammeWeek } from './week';
import { Week } from '../models/week';
import { aUser } from '../../tests/support/fixtures';

// 2015-03-04 is a Wednesday.
const WEDNESDAY_START = '2015-03-04';

describe('the week status values', () => {
  // Tuesday shows the wrap: ISO weekday 2 minus 3 for Wednesday plus 1 gives 0, which is below 1,
  // so 7 is added.
  it.each([
    ['Tuesday', '2015-03-17', 7],
    ['Wednesday', '2015-03-18', 1],
    ['Thursday', '2015-03-19', 2],
    ['Sunday', '2015-03-22', 5],
    ['Monday', '2015-03-23', 6],
  ])('puts a %s at position %i of a programme week that starts on Wednesdays', (_d, today, day) => {
    const user = aUser({ startDate: WEDNESDAY_START, serverDate: today });
    expect(WeekController.wrap(new Week({ number: 3 }), () => user).dayOfWeek).toBe(day);
    // The value is today's, whichever week asks.
    expect(WeekController.wrap(new Week({ number: 9 }), () => user).dayOfWeek).toBe(day);
  });

  it.each([
    [1, { isPast: true, isCurrent: false, isLocked: false, isEven: false, state: 'past' }],
    [2, { isPast: false, isCurrent: true, isLocked: false, isEven: true, state: 'current' }],
    [3, { isPast: false, isCurrent: false, isLocked: true, isEven: false, state: 'locked' }],
  ])('gives week %i in week 2 of the programme its standing', (number, expected) => {
    // 10 March is eight days after the Monday start, so today is day 2 of week 2.
    const user = aUser({ startDate: '2015-03-02', serverDate: '2015-03-10' });
    expect(WeekController.wrap(new Week({ number }), () => user)).toMatchObject(expected);
  });

  it("dates each week from the programme's start", () => {
    const user = aUser({ startDate: WEDNESDAY_START, serverDate: '2015-03-18' });
    const week = WeekController.wrap(new Week({ number: 3 }), () => user);
    // Week 3 starts 14 days after 4 March. Months count from 0 here, so 2 is March.
    expect(week.startDate).toEqual(new Date(2015, 2, 18));
    expect(week.endDate).toEqual(new Date(2015, 2, 24));
  });

  it('follows a new today of the user record', () => {
    const user = aUser({ startDate: '2015-03-02', serverDate: '2015-03-10' });
    const week = WeekController.wrap(new Week({ number: 2 }), () => user);
    const state = computed(() => [week.state, week.dayOfWeek]);
    // This first read makes the computed keep its value, so the later expectation passes only if
    // the change to the user invalidates it.
    expect(state.value).toEqual(['current', 2]);

    user.applyReply({ serverDate: '2015-03-17' });
    user.setCurrentDate();
    expect(state.value).toEqual(['past', 2]);
  });
});

describe("a week's days", () => {
  it("are the user record's trainings at the week's position, typed by the brand", () => {
    // Day 4 has no training and day 5 an unknown code; both must come out as an empty type, not as
    // a pause.
    const user = aUser({
      weeks: [{ number: 1 }, { number: 2, trainings: { 1: 'k', 2: 'c', 3: 'p', 5: 'zz' } }],
    });
    const days = WeekController.wrap(new Week({ number: 2 }), () => user).days;
    expect(days.map((day) => [day.number, day.dayOfWeek, day.exerciseType, day.pauseDay])).toEqual([
      [8, 1, 'strength', false],
      [9, 2, 'cardio', false],
      [10, 3, 'pause', true],
      [11, 4, '', false],
      [12, 5, '', false],
      [13, 6, '', false],
      [14, 7, '', false],
    ]);
  });

  it.each([
    ['a week without trainings', { weeks: [{ number: 1 }] }, 7],
    ['a user record without weeks', { weeks: undefined }, 0],
  ])('of %s have no kind of training', (_case, fields, count) => {
    const days = WeekController.wrap(new Week({ number: 1 }), () => aUser(fields)).days;
    expect(days).toHaveLength(count);
    // An empty list passes this check by itself, so the length above is what tells the two cases
    // apart.
    expect(days.every((day) => day.exerciseType === '' && !day.pauseDay)).toBe(true);
  });
});

it('counts positions with ISO weekdays, Sunday last', () => {
  expect(dayOfProgrammeWeek(new Date(2015, 2, 8), new Date(2015, 2, 2))).toBe(7);
  // Monday against a Sunday start: 1 - 7 + 1 is -5, and adding 7 gives 2.
  expect(dayOfProgrammeWeek(new Date(2015, 2, 2), new Date(2015, 2, 8))).toBe(2);
});
