/*
 * Checks how the Store turns the week, plan and video records of the user record into its
 * in-memory lists, and when a list is reused or built again. Lists are kept by week number, and
 * most checks of reuse compare identity with `toBe`, because an equal copy would hide a rebuild. A
 * new rig for each test starts with no lists and no cached user record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';
import { aUserRecord } from '../../../tests/support/fixtures';

let rig: MemberRig;
beforeEach(() => (rig = aMemberRig()));

/**
 * The space and the parentheses show that the `url` is escaped while the id is the hash of the
 * address as written.
 */
const PLAN_SRC = 'https://cdn.example.test/plans/Woche 1 (A).html';
const VIDEO_SRC = 'https://cdn.example.test/videos/squat.mp4';
const hex = (text: string) => bytesToHex(sha1(utf8ToBytes(text)));

describe('createWeeks', () => {
  it('builds the weeks with their plans and videos', () => {
    rig.store.createWeeks([
      {
        number: 1,
        plans: [{ name: 'A', src: PLAN_SRC, id: 'server-id' }],
        videos: [{ src: VIDEO_SRC }],
      },
      { number: 2 },
    ]);
    // `weeks` is a plain array in record order, whereas `plans` and `videos` below are keyed by
    // week number: `plans[1]` is week 1, not the second entry.
    expect(rig.store.weeks?.map((week) => week.number)).toEqual([1, 2]);
    const plan = rig.store.plans?.[1]?.[0];
    expect(plan).toMatchObject({
      name: 'A',
      id: hex(PLAN_SRC),
      filename: `${hex(PLAN_SRC)}.html`,
      url: 'https://cdn.example.test/plans/Woche%201%20%28A%29.html',
    });
    expect(rig.store.videos?.[1]?.[0]).toMatchObject({
      id: hex(VIDEO_SRC),
      filename: `${hex(VIDEO_SRC)}.mp4`,
    });
    // A week without a `plans` field still gets an empty list of its own, so readers find an
    // array.
    expect(rig.store.plans?.[2]).toEqual([]);
  });

  it('does nothing without week records', () => {
    rig.store.createWeeks([{ number: 1 }]);
    // An empty list returns early and does not wipe the weeks that are there.
    rig.store.createWeeks([]);
    expect(rig.store.weeks).toHaveLength(1);
  });

  it('keeps a week’s plans that are built already', () => {
    rig.store.createWeeks([{ number: 1, plans: [{ src: PLAN_SRC }] }]);
    const before = rig.store.plans?.[1];
    // Week 1 already has a plan, so the different address in this second record is ignored.
    rig.store.createWeeks([{ number: 1, plans: [{ src: 'https://cdn.example.test/other.html' }] }]);
    expect(rig.store.plans?.[1]).toBe(before);
  });
});

describe('getPlans and getVideos', () => {
  // An empty plan list is stored and then found again, which hides plans that arrive later through
  // `getPlans`. An empty video list is returned without being stored, so the next call builds from
  // the new record.
  it('keep a week’s empty plan list but build an empty video list again each time', () => {
    const empty = { number: 3, plans: [], videos: [] };
    expect(rig.store.getPlans(empty)).toEqual([]);
    expect(rig.store.getPlans({ ...empty, plans: [{ src: PLAN_SRC }] })).toEqual([]);
    expect(rig.store.getVideos(empty)).toEqual([]);
    expect(rig.store.getVideos({ ...empty, videos: [{ src: VIDEO_SRC }] })).toHaveLength(1);
  });

  it('make a week’s lists once', () => {
    const week = { number: 4, plans: [{ src: PLAN_SRC }], videos: [{ src: VIDEO_SRC }] };
    // The very first call must return the list as read back from the state, since reactive state
    // may hand out a different object than the array that was put in.
    expect(rig.store.getPlans(week)).toBe(rig.store.getPlans(week));
    expect(rig.store.getVideos(week)).toBe(rig.store.getVideos(week));
  });
});

describe('getExercises', () => {
  it('is empty before any user record was cached', () => {
    expect(rig.store.getExercises()).toEqual([]);
    // The empty result is not stored, so a user record cached later can still fill the library.
    expect(rig.store.exercises).toBeNull();
  });

  it('builds the library from the cached user record', () => {
    rig.store.saveToCache('userData', aUserRecord());
    const videos = rig.store.getExercises();
    expect(videos.map((video) => video.srcMp4)).toEqual(['https://media.example.test/squat.mp4']);
    expect(rig.store.getExercises()).toBe(rig.store.exercises);
  });

  it('streams the lower resolution when there is one', () => {
    rig.store.saveToCache(
      'userData',
      aUserRecord({ exercises: [{ src: 'a.mp4', '480p': { src: 'a 480.mp4' } }] }),
    );
    // The "480p" entry wins over the record's own `src`, and its space is escaped: "a 480.mp4"
    // becomes "a%20480.mp4".
    expect(rig.store.getExercises()[0]?.srcMp4).toBe('a%20480.mp4');
  });
});
