/*
 * Mounts the plan screen on a member rig and checks what typing into its fields does to the stored
 * record, then checks the ids and addresses of plans. `aShownPlan` joins a plan, its exercise
 * record and the controller to a mounted view, so an edit runs from the input through the view's
 * event to the controller and on to personal storage. The rig must exist before a plan is shown,
 * because the record is read from its store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';
import { usePlanController } from '../../controllers/plans/plan';
import { Plan } from '../../models/plan';
import { loadSanitizer } from '../../utils/sanitizer';
import PlanView from './plan.vue';

// The real sanitizer runs: plan documents pass the outside-document profile before rewriting.

const DOCUMENT = `<table><tbody>
<tr><td>Rudern</td><td class="reps">12</td><td class="enterweight"></td><td class="countdown">60 Sek.</td></tr>
<tr><td>Rudern</td><td class='reps'>10-12</td><td class="enterweight">20</td><td class="countdown">Pause</td></tr>
</tbody></table>`;

/**
 * Assigned anew before each test; the helpers read it when they are called, so they see the rig of
 * the running test.
 */
let rig: MemberRig;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Outside a component, Pinia looks a store up in the active instance, so one is set before the
  // rig and the controller are made.
  setActivePinia(createPinia());
  rig = aMemberRig();
  // Awaited here because `aShownPlan` reads `planContent` as a plain value, with no wait for a
  // load of its own.
  await loadSanitizer();
});

/** The plan screen of a plan as the route leaves it: document and record loaded. */
async function aShownPlan(src = 'https://coach.example.test/plans/woche-3/a.html') {
  // Wrapped before the content and the record are assigned, so that both changes go through the
  // reactive proxy.
  const plan = reactive(new Plan({ name: 'A', src })) as Plan;
  plan.htmlContent = DOCUMENT;
  // Two calls with the default `src` get the same id, so a second one finds what the first one
  // stored.
  plan.exercise = await rig.store.getExerciseRecord(plan.id);
  const controller = usePlanController();
  controller.plan = plan;
  const wrapper = mount(PlanView, {
    props: { html: controller.planContent!, exercise: plan.exercise },
    attrs: {
      onUpdateReps: controller.updateReps,
      onUpdateWeight: controller.updateWeight,
    },
    attachTo: document.body,
  });
  await flushPromises();
  return { plan, controller, wrapper };
}

/**
 * Reads the storage's object map directly, past the store; a plan that was never written gives
 * undefined.
 */
const stored = (planId: string) =>
  rig.platform.personalStorage.objects.get(`vumo/exercises/${planId}`);

describe('a plan on the screen', () => {
  it('stores 15 entered in repetition field 2, removes it when emptied, and stores every time', async () => {
    const { plan, wrapper } = await aShownPlan();
    // The document's two repetition cells quote their class differently, and these tests use
    // fields 1 and 2, so both spellings have to become inputs.
    const field = wrapper.get('input[data-reps-id="2"]');

    await field.setValue('15');
    // `setValue` raises `input` alone, so leaving the field has to be triggered separately.
    await field.trigger('focusout');
    await flushPromises();
    expect(field.classes()).toContain('custom-value');
    expect(stored(plan.id)).toEqual({ planId: plan.id, repetitions: { '2': '15' }, weights: {} });

    await field.setValue('');
    await field.trigger('focusout');
    await flushPromises();
    expect(field.classes()).not.toContain('custom-value');
    // An emptied field loses its entry: an empty string left under '2' would fail here. The record
    // itself stays, with both maps empty.
    expect(stored(plan.id)).toEqual({ planId: plan.id, repetitions: {}, weights: {} });
  });

  it('shows a stored value again, marked as the member’s, when the plan is opened later', async () => {
    const first = await aShownPlan();
    const weight = first.wrapper.get('input[data-weight-id="1"]');
    await weight.setValue('42.5');
    await weight.trigger('focusout');
    await flushPromises();
    first.wrapper.unmount();

    // A new Pinia drops the state of the first opening, while the rig, and with it the personal
    // storage, stays the same.
    setActivePinia(createPinia());
    const { wrapper } = await aShownPlan();
    const reopened = wrapper.get<HTMLInputElement>('input[data-weight-id="1"]');
    expect(reopened.element.value).toBe('42.5');
    expect(reopened.classes()).toContain('custom-value');
    // The document has two weight cells, so one of them must stay without an input.
    expect(wrapper.findAll('input[data-weight-id]')).toHaveLength(1);
  });

  it('keeps the value in the record on the screen when the storage refuses it', async () => {
    rig.platform.personalStorage.refuseWrites = true;
    const { plan, wrapper } = await aShownPlan();
    const field = wrapper.get('input[data-reps-id="1"]');
    await field.setValue('9');
    await field.trigger('focusout');
    await flushPromises();
    expect(plan.exercise?.repetitions).toEqual({ '1': '9' });
    // Not even an empty record was written, so the 9 above lives on the screen's record alone.
    expect(stored(plan.id)).toBeUndefined();
  });

  it('asks for the 60-second countdown from its button; "Pause" stays text', async () => {
    const { wrapper } = await aShownPlan();
    expect(wrapper.findAll('button[data-countdown]')).toHaveLength(1);
    await wrapper.get('button[data-countdown="60"]').trigger('click');
    // The event carries the number 60, not the attribute's text "60".
    expect(wrapper.emitted('countdown')).toEqual([[60]]);
  });
});

describe('plans of the week', () => {
  it('gives a plan with the same address in two weeks the same id and the same file', () => {
    const src = 'https://coach.example.test/plans/Rücken (Zusatz).html';
    rig.store.createWeeks([
      { number: 1, plans: [{ name: 'A', src }] },
      { number: 2, plans: [{ name: 'A', src }] },
    ]);
    const [one] = rig.store.getPlans({ number: 1 });
    const [two] = rig.store.getPlans({ number: 2 });
    expect(one?.id).toMatch(/^[0-9a-f]{40}$/);
    // The week number plays no part in the id, so both weeks share one file.
    expect(two?.id).toBe(one?.id);
    expect(two?.filename).toBe(`${one?.id}.html`);
    // The umlaut becomes its two UTF-8 bytes. `encodeURI` would leave the brackets as they are, so
    // %28 and %29 need an escape beyond it.
    expect(one?.url).toBe('https://coach.example.test/plans/R%C3%BCcken%20%28Zusatz%29.html');
  });

  it('has no PDF address without a pdf, and one with the access token with it', async () => {
    const { controller } = await aShownPlan();
    expect(controller.pdfDownloadURL).toBe('');
    rig.session.accessToken = 'tok';
    controller.plan = new Plan({ src: 'https://x.test/p.html', pdf: 'https://x.test/p (1).pdf' });
    expect(controller.pdfDownloadURL).toBe('https://x.test/p%20%281%29.pdf?access_token=tok');
  });
});
