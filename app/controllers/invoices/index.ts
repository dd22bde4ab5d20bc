import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { brand } from '../../config/brand';
import { t } from '../../locales';
import { useStore, useNotifier } from '../../services';
import { useEngine } from '../../navigation';
import { formatDate, isDayBefore, readDate } from '../../data-layer';
import type { Invoice } from '../../models/invoice';
import type { User, UserRecord } from '../../models/user';
import { useCurrentUser } from '../../stores/current-user';

const DAY = 'YYYY-MM-DD';

/** The invoices by state: paid, paid for a programme that has ended (`completed`), unpaid. */
export function invoiceGroups(invoices: readonly Invoice[], now: Date) {
  const paid = invoices.filter((invoice) => invoice.invoiceStatus === 'paid');
  return {
    paid,
    completed: paid.filter((invoice) => isDayBefore(invoice.endDate, now)),
    unpaid: invoices.filter((invoice) => invoice.invoiceStatus === 'unpaid'),
  };
}

/** The brand's earliest start day, or null when any day from today will do. */
export function earliestStartDay(text: string): Date | null {
  return text ? readDate(text) : null;
}

function isRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The cached copy of the user data gets the new start date; any failure there is ignored. */
function patchCachedStartDate(startDate: string): void {
  try {
    const store = useStore();
    const cached = store.readFromCache<unknown>('userData');
    if (!isRecord(cached)) return;
    store.saveToCache('userData', { ...cached, startDate });
  } catch (failure) {
    console.error('error patching the cached user data', failure);
  }
}

/** The member's invoices, and the start date for a member whose programme has not started. */
const useInvoicesController = defineStore('invoices.index', () => {
  const currentUser = useCurrentUser();
  const engine = useEngine();
  const model = engine.useModel<Invoice[]>('invoices');
  const invoices = computed(() => model.value ?? []);
  // The device clock's today, read as the lists are worked out.
  const groups = computed(() => invoiceGroups(invoices.value, new Date()));
  const user = computed<User | null>(() => currentUser.user);
  const saving = ref(false);

  /** Saves the chosen start date, or asks for the waiver first when that date needs it. */
  async function saveDate(): Promise<void> {
    const member = user.value;
    const date = member?.newStartDate;
    // No request without a date: a rejected typed date leaves none.
    if (!member || !date || Number.isNaN(date.getTime()) || saving.value) return;
    if (member.waiverRequired) {
      void engine.transitionTo('waiver-required');
      return;
    }
    const startDate = formatDate(date, DAY);
    const notifier = useNotifier();
    saving.value = true;
    try {
      await useStore().setStartDate(startDate);
    } catch (failure) {
      console.error('error changing the start date', failure);
      member.newStartDate = readDate(member.startDate ?? null);
      notifier.alert(t('notification.dateChangeFailed'));
      return;
    } finally {
      saving.value = false;
    }
    member.startDate = startDate;
    patchCachedStartDate(startDate);
    notifier.success(t('notification.dateChangeSuccessful'));
  }

  return {
    invoices,
    paid: computed(() => groups.value.paid),
    completed: computed(() => groups.value.completed),
    unpaid: computed(() => groups.value.unpaid),
    earliestStartDate: earliestStartDay(brand().earliestStartDate),
    calendarImage: '/assets/images/shared/calendar.png',
    user,
    saving,
    saveDate,
  };
});

export default useInvoicesController;
