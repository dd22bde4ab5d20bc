import dayjs from '../../utils/date-library';
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { brand } from '../../config/brand';
import { t } from '../../locales';
import { countriesFor } from '../../models/countries';
import { useNotifier, useStore } from '../../services';
import type { ProfileRecord } from '../../utils/store/profile';

/** The fields the address form sends back, in the form's order. */
export const PROFILE_FIELDS = [
  'fName',
  'lName',
  'company',
  'address',
  'postcode',
  'city',
  'country',
  'email',
  'phone',
  'age',
  'gender',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/** The fields the service needs filled; the form marks them as required. */
export const REQUIRED_PROFILE_FIELDS: readonly ProfileField[] = [
  'fName',
  'lName',
  'address',
  'postcode',
  'city',
  'country',
  'email',
];

/** `lastLoginDate` as "DD.MM.YYYY um HH:mm:ss", or "" when there is none. */
export function formatLastLogin(value: string | null | undefined): string {
  if (!value) return '';
  const when = dayjs(value);
  return when.isValid() ? when.format('DD.MM.YYYY [um] HH:mm:ss') : '';
}

/** The address form: the profile record as loaded, edited in place until saved. */
const useProfileAccountController = defineStore('profile.account', () => {
  const profile = ref<ProfileRecord>({});
  const busy = ref(false);
  const countries = computed(() => countriesFor(brand().lang));
  const countryPlaceholder = computed(() => t('selectCountry'));
  const formattedLastLogin = computed(() => formatLastLogin(profile.value.lastLoginDate));
  /** The required fields left empty at the last attempt to save, marked in the form. */
  const missing = ref<ProfileField[]>([]);

  /** Shows a freshly loaded record (entering the screen again drops unsaved edits). */
  function load(record: ProfileRecord): void {
    profile.value = { ...record };
    missing.value = [];
  }

  /** Sends the eleven fields; the form keeps its values whatever the answer. */
  async function updateProfile(): Promise<void> {
    if (busy.value) return;
    // The service refuses an empty required field; naming them beats "try again", which fails
    // the same way.
    missing.value = REQUIRED_PROFILE_FIELDS.filter((f) => !String(profile.value[f] ?? '').trim());
    if (missing.value.length > 0) {
      const names = missing.value.map((f) => t(`account.${f}`)).join(', ');
      useNotifier().warning(t('account.missingFields', { fields: names }));
      return;
    }
    busy.value = true;
    const fields = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, profile.value[f]]));
    try {
      await useStore().updateUserProfile(fields as ProfileRecord);
      useNotifier().success(t('notification.savingSuccessful'));
    } catch (failure) {
      console.error('error saving profile', failure);
      useNotifier().alert(t('notification.savingFailed'));
    } finally {
      busy.value = false;
    }
  }

  return {
    profile,
    busy,
    missing,
    countries,
    countryPlaceholder,
    formattedLastLogin,
    load,
    updateProfile,
  };
});

export default useProfileAccountController;
