import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { platform } from '../platform';
import { useStore } from '../services';
import {
  RATING_REMINDER_SETTINGS,
  ratingReminderDue,
  readSeenReminders,
} from '../models/rating-reminders';
import { useCurrentUser } from '../stores/current-user';

/**
 * The programme's screens (the overview and the week screens): whether the app rating reminder
 * is shown over them. Made once per run, it decides then, and only inside the phone app.
 */
const useWeeksController = defineStore('weeks', () => {
  const member = useCurrentUser();
  const user = computed(() => member.user);
  const showAppRatingReminder = ref(false);

  async function checkRatingReminder(): Promise<void> {
    // The days as they stand now, not when the file has arrived.
    const days = user.value?.daysSinceStartDate;
    if (days === undefined) return;
    const storage = await useStore().personalStorage();
    const seen = readSeenReminders(
      await storage.vumo.getSettingsFile(RATING_REMINDER_SETTINGS.reminderRSPath),
    );
    if (ratingReminderDue(days, seen)) showAppRatingReminder.value = true;
  }

  if (platform().insidePhoneApp) {
    // Without the file the member is not asked: better once too few than once too many.
    checkRatingReminder().catch((error: unknown) =>
      console.warn('error reading the rating reminders', error),
    );
  }

  return { showAppRatingReminder, ...RATING_REMINDER_SETTINGS, user };
});

export default useWeeksController;
