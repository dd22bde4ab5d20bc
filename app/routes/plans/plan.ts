import { usePlanController } from '../../controllers/plans/plan';
import { keepAwake } from '../../mixins/keep_awake';
import type { Plan } from '../../models/plan';
import { useEngine, type RouteDefinition } from '../../navigation';
import { useStore } from '../../services';
import { useCountdownArea } from '../../stores/countdown-area';
import { loadSanitizer } from '../../utils/sanitizer';

/**
 * Loads a plan: its document (from the device when the copy there is current) and what the member
 * entered into it, side by side. A document that cannot be had leaves the plan without one, and
 * the screen offers to load it again.
 */
async function loadPlan(plan: Plan): Promise<void> {
  const store = useStore();
  const [html, exercise] = await Promise.all([
    store.getPlanContent(plan).catch((failure: unknown) => {
      console.error('error fetching plan content', failure);
      return null;
    }),
    store.getExerciseRecord(plan.id),
    // The sanitizer, so that the document is drawn at once, not first as text.
    loadSanitizer(),
  ]);
  plan.htmlContent = html;
  if (html !== null) plan.exercise = exercise;
}

/** One training plan of the week; the screen stays on while it is open. */
const planRoute: RouteDefinition<Plan> = keepAwake<Plan>({
  async model(params) {
    const plans = useEngine().modelFor<Plan[]>('plans') ?? [];
    const plan = plans.find((candidate) => candidate.id === params.plan_id);
    if (!plan) throw new Error(`This week has no plan ${params.plan_id}`);
    await loadPlan(plan);
    return plan;
  },
  afterModel(plan) {
    usePlanController().plan = plan;
  },
  leave() {
    usePlanController().stopAndCloseCountdown();
    useCountdownArea().clear();
  },
  actions: {
    countdown(seconds: number) {
      usePlanController().countdown(seconds);
    },
    renderCountdown() {
      useCountdownArea().show(usePlanController());
    },
    removeCountdown() {
      useCountdownArea().clear();
    },
  },
});

export default planRoute;
