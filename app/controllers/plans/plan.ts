import { defineStore } from 'pinia';
import { computed, shallowRef } from 'vue';
import { isDesktop } from '../../config/brand';
import { t } from '../../locales';
import type { PlanField } from '../../models/exercise-record';
import { recordValue } from '../../data-layer';
import type { Plan } from '../../models/plan';
import { countdownControls } from '../../mixins/countdown_controls';
import { platform } from '../../platform';
import { useNotifier, useSession, useStore } from '../../services';
import { rewritePlanDocument, type PlanFieldLabels } from '../../utils/plan-document';
import { loadSanitizer, readySanitizer } from '../../utils/sanitizer';

const labels: PlanFieldLabels = {
  weight: (n) => t('plan.weightField', { number: n }),
  reps: (m, suggestion) => t('plan.repsField', { number: m, suggestion }),
};

/**
 * The plan screen: the shown plan, its document as inputs and buttons, what the member enters,
 * and the countdown its buttons start.
 */
export const usePlanController = defineStore('plans.plan', () => {
  const plan = shallowRef<Plan | null>(null);
  // The route loads the sanitizer before it shows a plan; should it still be on its way, the
  // content follows once it is there.
  const sanitize = shallowRef(readySanitizer());
  if (!sanitize.value) void loadSanitizer().then((ready) => (sanitize.value = ready));

  const pdfDownloadURL = computed(() => {
    const shown = plan.value;
    if (!shown?.pdf) return '';
    return `${shown.pdfURL}?access_token=${useSession().accessToken ?? ''}`;
  });

  /** The document, sanitized and rewritten; null without a document. */
  const planContent = computed(() => {
    const html = plan.value?.htmlContent;
    if (html === null || html === undefined || !sanitize.value) return null;
    return rewritePlanDocument(sanitize.value(html), labels);
  });

  const alertPlanLoadingFailed = t('planLoadingFailed');
  const alertError = t('error');

  // Every leaving of a field stores the whole record, also when nothing changed; a later store
  // carries the newer record whatever became of an earlier one.
  function record(field: PlanField, number: string, text: string): void {
    const exercise = plan.value?.exercise;
    if (!exercise) return;
    recordValue(exercise, field, number, text);
    void useStore()
      .storeExerciseRecord(exercise)
      .then(
        () => console.log('stored exercises for plan', exercise.planId),
        (failure: unknown) => console.log('could not store exercises', failure),
      );
  }

  /** Fetches the document again, past the device's copy. */
  async function reloadPlan(): Promise<void> {
    const shown = plan.value;
    if (!shown) return;
    const store = useStore();
    try {
      const [html, exercise] = await Promise.all([
        store.downloadPlanContent(shown.url),
        shown.exercise ?? store.getExerciseRecord(shown.id),
      ]);
      shown.exercise = exercise;
      shown.htmlContent = html;
    } catch (failure) {
      console.error('error fetching plan content', failure);
      if (isDesktop()) useNotifier().alert(alertPlanLoadingFailed);
      else void platform().dialogs.alert(alertPlanLoadingFailed, alertError, 'OK');
    }
  }

  return {
    ...countdownControls(),
    plan,
    pdfDownloadURL,
    planContent,
    alertPlanLoadingFailed,
    alertError,
    updateReps: (number: string, text: string) => record('repetitions', number, text),
    updateWeight: (number: string, text: string) => record('weights', number, text),
    reloadPlan,
  };
});

export default usePlanController;
