import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { brand } from '../../config/brand';
import { t } from '../../locales';
import { useStore } from '../../services';
import { useCurrentUser } from '../../stores/current-user';
import {
  bodyCompositionList,
  trackedFields,
  withoutWeek,
  type BodyValues,
} from '../../models/body-composition';
import { tellMember } from '../../utils/member-feedback';
import type { BodyRecord } from '../../utils/store/profile';

/** The body measurements at the start and at the end of the programme, kept for the run. */
const useProfileTrackingController = defineStore('profile.tracking', () => {
  const currentUser = useCurrentUser();
  const user = computed(() => currentUser.user);
  const week0 = ref<BodyValues>({});
  const week10 = ref<BodyValues>({});
  const saving = ref(false);

  const bodyFields = computed(() =>
    trackedFields(brand().bodyCompositionFields ?? [], week0.value),
  );
  const allowedToEnterLastWeek = computed(() => {
    const member = user.value;
    return member !== null && member.currentWeek >= member.totalWeeks;
  });

  /** Takes the records of the service's list; a record it lacks stays as the form had it. */
  function load(list: readonly BodyRecord[]): void {
    const [start, end] = list;
    if (start) week0.value = withoutWeek(start);
    if (end) week10.value = withoutWeek(end);
  }

  /** The list to save, made afresh (and the records completed) at each reading. */
  function bodyComposition(): BodyRecord[] {
    return bodyCompositionList(week0.value, week10.value);
  }

  /** Saves both records; on a failure the values stay on the screen to be saved again. */
  async function updateBodyComposition(): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    try {
      await useStore().updateUserBodyComposition(bodyComposition());
      tellMember('success', t('notification.savingSuccessful'), t('bodyTracking.title'));
    } catch (failure) {
      console.error('error saving body composition', failure);
      tellMember('alert', t('notification.savingFailed'), t('error'));
    } finally {
      saving.value = false;
    }
  }

  return {
    user,
    week0,
    week10,
    saving,
    bodyFields,
    allowedToEnterLastWeek,
    load,
    bodyComposition,
    updateBodyComposition,
  };
});

export default useProfileTrackingController;
