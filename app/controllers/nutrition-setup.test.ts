/*
 * Drives the nutrition wizard through a test engine, from a stored profile to the route, messages
 * and record that result. Each case puts fields into the rig's storage, starts an engine and
 * enters an address; only then does it work with the controllers, which find the profile the
 * routes have loaded. The shared rig and the active Pinia are replaced before every test, so no
 * profile or open dialog carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { aMemberRig, type MemberRig } from '../../tests/support/members';
import { aRoute, anEngine } from '../routing/engine-fixture';
import type { RouteDefinition } from '../routing/types';
import { NUTRITION_STEPS } from '../route-map';
import wizardRoute from '../routes/nutrition-setup';
import indexRoute, { firstStep } from '../routes/nutrition-setup/index';
import activity from '../routes/nutrition-setup/activity';
import goal from '../routes/nutrition-setup/goal';
import gainerType from '../routes/nutrition-setup/gainer-type';
import workouts from '../routes/nutrition-setup/workouts';
import { FitnessProfile } from '../models/fitness-profile';
import useNutritionSetupController from './nutrition-setup';
import useBasicsController from './nutrition-setup/basics';

/**
 * Steps without an entry here, such as basics and success, pass undefined to aRoute as their
 * definition.
 */
const STEP_ROUTES: Record<string, RouteDefinition | undefined> = {
  activity,
  goal,
  'gainer-type': gainerType,
  workouts,
};

/**
 * Helpers read this when they are called, not when they are defined, so they reach the rig of the
 * running test.
 */
let rig: MemberRig;

/**
 * The index route shares its parent's path, so the bare wizard address ends on the index, which
 * picks a step. The engine is returned unstarted, so a test can fill the storage first.
 */
function theWizard() {
  const { engine } = anEngine({
    routes: [
      aRoute('nutrition-setup', '/nutrition-setup', wizardRoute as RouteDefinition, [
        aRoute('nutrition-setup.index', '/nutrition-setup', indexRoute as RouteDefinition),
        ...NUTRITION_STEPS.map((step) =>
          aRoute(`nutrition-setup.${step}`, `/nutrition-setup/${step}`, STEP_ROUTES[step]),
        ),
      ]),
    ],
  });
  return engine;
}

/**
 * Writes straight into the storage's objects, so a test can begin with a profile the wizard itself
 * would not save, such as an empty one.
 */
const stored = (fields: Record<string, unknown>) =>
  rig.platform.personalStorage.objects.set('vumo/fitness-profile', fields);
const storedProfile = () => rig.platform.personalStorage.objects.get('vumo/fitness-profile');

/**
 * All three values lie inside BODY_RANGES, so the basics step accepts them as they are.
 */
const BASICS = { age: 30, weight: 80, height: 180 };
/**
 * Leaves out workouts on purpose: together with BASICS this is a profile with just the last choice
 * open.
 */
const CHOICES = { activityLevel: 'sit', trainingGoal: 'gain', gainerType: 'hardgainer' };

beforeEach(() => {
  rig = aMemberRig();
  // Controllers are Pinia stores; without a new Pinia the marks and the profile of one test would
  // still be there in the next.
  setActivePinia(createPinia());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the first step', () => {
  // The first gap in step order decides, whatever is filled in after it: a training goal without
  // an activity level still gives activity. A weight of 0 counts as given, an empty age does not.
  // With every value present, the complete flag decides between basics and start.
  it.each([
    [{}, 'start'],
    [{ age: 30, weight: 80 }, 'start'],
    [{ ...BASICS, age: '' }, 'start'],
    [{ ...BASICS, weight: 0 }, 'activity'],
    [{ ...BASICS, trainingGoal: 'gain' }, 'activity'],
    [{ ...BASICS, activityLevel: 'sit' }, 'goal'],
    [{ ...BASICS, activityLevel: 'sit', trainingGoal: 'gain' }, 'gainer-type'],
    [{ ...BASICS, ...CHOICES }, 'workouts'],
    [{ ...BASICS, ...CHOICES, workouts: '3', complete: true }, 'basics'],
    [{ ...BASICS, ...CHOICES, workouts: '3', complete: false }, 'start'],
  ])('for %j is %s', (fields, step) => {
    expect(firstStep(FitnessProfile.create(fields, 'male'))).toBe(step);
  });

  it('is taken at the wizard’s own address', async () => {
    stored(BASICS);
    const engine = theWizard();
    await engine.start();
    await engine.transitionToPath('/nutrition-setup');
    expect(engine.currentRouteName).toBe('nutrition-setup.activity');
  });
});

describe('the step guards', () => {
  // Unlike firstStep, the guards send an empty profile to basics, not start. A step opens once
  // those before it are done; otherwise the earliest unfinished one is shown. The addresses of
  // success and basics open even with nothing stored.
  it.each([
    [{}, 'workouts', 'basics'],
    [{}, 'activity', 'basics'],
    [BASICS, 'workouts', 'activity'],
    [{ ...BASICS, activityLevel: 'sit' }, 'workouts', 'goal'],
    [{ ...BASICS, ...CHOICES }, 'workouts', 'workouts'],
    [{}, 'success', 'success'],
    [{}, 'basics', 'basics'],
  ])('with %j send the address of %s to %s', async (fields, asked, shown) => {
    stored(fields);
    const engine = theWizard();
    await engine.start();
    await engine.transitionToPath(`/nutrition-setup/${asked}`);
    expect(engine.currentRouteName).toBe(`nutrition-setup.${shown}`);
  });
});

describe('the steps', () => {
  // The profile must be stored before the address is entered, because entering the wizard is what
  // loads it into the controller.
  async function at(step: string, fields: Record<string, unknown>) {
    stored(fields);
    const engine = theWizard();
    await engine.start();
    await engine.transitionToPath(`/nutrition-setup/${step}`);
    return { engine, wizard: useNutritionSetupController() };
  }

  it('marks an empty weight on "Weiter", saves nothing, and goes on once it is given', async () => {
    const { engine, wizard } = await at('basics', { age: 30, height: 180 });
    const basics = useBasicsController();
    expect(await basics.save()).toBe(false);
    expect(basics.weightValidation).toBe('invalid');
    expect(basics.ageValidation).toBeUndefined();
    expect(basics.messages.weight).toBe('Bitte gib dein Gewicht in kg ein.');
    // The stored record is unchanged because save returns before it reaches the wizard's
    // saveAndGo.
    expect(storedProfile()).toEqual({ age: 30, height: 180 });
    expect(engine.currentRouteName).toBe('nutrition-setup.basics');

    // The mark goes at once, without another save: messages are computed from the profile, and
    // 72.9 lies between 25 and 350. The fraction is dropped on the way to storage, which holds 72.
    wizard.profile!.weight = 72.9;
    expect(basics.weightValidation).toBeUndefined();
    expect(await basics.save()).toBe(true);
    expect(engine.currentRouteName).toBe('nutrition-setup.activity');
    expect(storedProfile()).toMatchObject({ weight: 72 });
    expect(basics.showValidations).toBe(false);
  });

  // Zero is not an empty value, so it gets the range message, while text that is no number gets
  // the message for a missing one.
  it.each([
    ['zero', 0, 'Bitte gib ein Gewicht zwischen 25 und 350 kg ein.'],
    ['negative', -80, 'Bitte gib ein Gewicht zwischen 25 und 350 kg ein.'],
    ['absurd', 700, 'Bitte gib ein Gewicht zwischen 25 und 350 kg ein.'],
    ['not a number', 'achtzig', 'Bitte gib dein Gewicht in kg ein.'],
  ])('takes no %s weight and says why', async (_case, weight, message) => {
    const { engine, wizard } = await at('basics', { age: 30, height: 180 });
    wizard.profile!.weight = weight;
    const basics = useBasicsController();
    expect(await basics.save()).toBe(false);
    // Comparing the whole object also proves that the valid age and height get no message.
    expect(basics.messages).toEqual({ weight: message });
    expect(storedProfile()).toEqual({ age: 30, height: 180 });
    expect(engine.currentRouteName).toBe('nutrition-setup.basics');
  });

  it('works out the targets on the last choice, completes the profile and shows the summary', async () => {
    const { engine, wizard } = await at('workouts', { ...BASICS, ...CHOICES });
    // This choice sets the targets and the complete flag before saving, so one write holds them
    // all. The figures agree at 4 kcal per gram of protein and carbohydrates and 9 per gram of
    // fat: 640 + 1936 + 576 = 3152.
    await wizard.choose('workouts', '3');
    expect(engine.currentRouteName).toBe('nutrition-setup.success');
    expect(storedProfile()).toMatchObject({
      workouts: '3',
      complete: true,
      dailyCaloriesGoal: 3152,
      dailyProteinGoal: 160,
      dailyFatGoal: 64,
      dailyCarbohydratesGoal: 484,
    });
  });

  it('keeps the old targets when the weight changes and the wizard is left early', async () => {
    const complete = {
      ...BASICS,
      ...CHOICES,
      workouts: '3',
      complete: true,
      dailyProteinGoal: 160,
    };
    const { engine, wizard } = await at('basics', complete);
    wizard.profile!.weight = '90';
    // Saving the basics does not work out targets; that happens when workouts is chosen. So 160 g
    // of protein, worked out for 80 kg, stays beside the new weight, and the typed '90' is stored
    // as a number.
    await useBasicsController().save();
    await engine.transitionToPath('/');
    expect(storedProfile()).toMatchObject({ weight: 90, dailyProteinGoal: 160, complete: true });
    // Leaving the wizard empties the controller's profile, so a later visit has to load it again.
    expect(wizard.profile).toBeNull();
  });

  it('stays on the step with the choice kept when the storage fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { engine, wizard } = await at('activity', BASICS);
    rig.platform.personalStorage.refuseWrites = true;
    // The promise resolves even though the write is refused: save catches the error and returns
    // false, and saveAndGo then skips the transition.
    await wizard.choose('activityLevel', 'active');
    expect(engine.currentRouteName).toBe('nutrition-setup.activity');
    expect(errors).toHaveBeenCalledWith('error saving', expect.any(Error));
    // The done flags follow the profile in memory, which took the choice before the save was
    // tried.
    expect(wizard.activityDone).toBe(true);

    rig.platform.personalStorage.refuseWrites = false;
    // The error status does not block a new attempt; choose turns a call away just while a save is
    // running.
    await wizard.choose('activityLevel', 'active');
    expect(engine.currentRouteName).toBe('nutrition-setup.goal');
  });

  it('opens and closes the help of a choice', async () => {
    const { wizard } = await at('goal', { ...BASICS, activityLevel: 'sit' });
    wizard.showHelp('trainingGoal.define');
    expect(wizard.selectedHelpEntry).toBe('trainingGoal.define');
    wizard.closeHelp();
    expect(wizard.selectedHelpEntry).toBeNull();
  });
});
