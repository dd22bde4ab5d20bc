import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { useStore } from '../services';
import { useEngine } from '../navigation';
import { formatDate, readDate } from '../data-layer';
import type { User, UserRecord } from '../models/user';
import { useCurrentUser } from '../stores/current-user';

const DAY = 'YYYY-MM-DD';

function isRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Writes the accepted waiver, and a new start date when one is given, into the cached copy of
 * the user data, so that a start without the server sees them. Nothing cached: nothing written.
 */
export function saveNewDataToCache(user: User, startDate?: string): void {
  const store = useStore();
  const cached = store.readFromCache<unknown>('userData');
  if (!isRecord(cached)) return;
  cached.waiverAcceptedDate = user.waiverAcceptedDate ?? null;
  if (startDate) cached.startDate = startDate;
  store.saveToCache('userData', cached);
}

/** The waiver of the right of withdrawal, which a start within 14 days of the invoice needs. */
const useWaiverRequiredController = defineStore('waiver-required', () => {
  const currentUser = useCurrentUser();
  const user = computed<User | null>(() => currentUser.user);
  const saving = ref(false);

  /**
   * Accepts the waiver, then moves the start to the date the member chose before coming here.
   * A refused request stops there and shows nothing: the member may tap again.
   */
  async function acceptWaiver(): Promise<void> {
    const member = user.value;
    if (!member || saving.value) return;
    const pending = formatDate(member.newStartDate ?? new Date(NaN), DAY);
    const start = formatDate(readDate(member.startDate ?? null), DAY);
    const store = useStore();
    saving.value = true;
    try {
      await store.acceptWaiver();
      member.waiverAcceptedDate = formatDate(new Date(), DAY);
      if (pending && pending !== start) {
        await store.setStartDate(pending);
        member.startDate = pending;
        saveNewDataToCache(member, pending);
      } else {
        saveNewDataToCache(member);
      }
    } catch (failure) {
      console.error('error accepting the waiver', failure);
      return;
    } finally {
      saving.value = false;
    }
    void useEngine().transitionTo('weeks.index');
  }

  return { user, saving, acceptWaiver };
});

export default useWaiverRequiredController;
