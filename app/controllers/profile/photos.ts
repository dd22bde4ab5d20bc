import { defineStore } from 'pinia';
import { computed, reactive, ref } from 'vue';
import { t } from '../../locales';
import { platform } from '../../platform';
import { useStore } from '../../services';
import { useCurrentUser } from '../../stores/current-user';
import { tellMember } from '../../utils/member-feedback';
import type { PhotoType, PhotoUploadReply } from '../../utils/store/photos';

/** From this programme week on a member may add the after photo, also in a 12-week programme. */
export const AFTER_PHOTO_WEEK = 10;

/** The progress photos: both image sources and what is busy, kept for the whole run. */
const useProfilePhotosController = defineStore('profile.photos', () => {
  const currentUser = useCurrentUser();
  const user = computed(() => currentUser.user);
  const photos = reactive<Record<PhotoType, string | undefined>>({
    before: undefined,
    after: undefined,
  });
  // One busy flag per type, shared with that type's upload control: set from the choice of a
  // picture until the uploaded photo is shown (or the upload failed).
  const loading = reactive<Record<PhotoType, boolean>>({ before: false, after: false });
  const combiLoading = ref(false);

  const canUploadAfterPhoto = computed(() => (user.value?.currentWeek ?? 0) >= AFTER_PHOTO_WEEK);
  const photoDownloadUrl = computed(() => user.value?.userPhoto ?? '');
  const canDownloadPhoto = computed(() => photoDownloadUrl.value.length >= 1);

  /** Shows the cached photos or the placeholders at once, and each fetched photo as it comes. */
  async function showPhotos(): Promise<void> {
    const member = user.value;
    if (!member?.id || !member.email) return;
    // A photo that arrives before the placeholders are shown must not be covered by them.
    const arrived = new Set<PhotoType>();
    const sources = await useStore().getPhotos(member.id, member.email, (dataURL, type) => {
      arrived.add(type);
      photos[type] = dataURL;
    });
    for (const type of ['before', 'after'] as const) {
      if (!arrived.has(type)) photos[type] = sources[type];
    }
  }

  /**
   * After an upload: shows the photo as the service has it now. When it cannot be fetched, the
   * previous picture stays and the member hears that the upload itself went through; the next
   * visit fetches it, since the upload dropped the cached copy.
   */
  async function reloadPhoto(type: PhotoType, reply: PhotoUploadReply = {}): Promise<void> {
    const member = user.value;
    if (typeof reply.userPhoto === 'string') currentUser.update({ userPhoto: reply.userPhoto });
    try {
      if (!member?.id || !member.email) throw new Error('nobody is signed in');
      photos[type] = await useStore().updatePhotoURL(member.id, member.email, type);
    } catch (failure) {
      console.error('error fetching the uploaded photo', failure);
      tellMember('alert', t('photoNotReloaded'), t('error'));
    } finally {
      loading[type] = false;
    }
  }

  /** In the app: saves the combined photo into the phone's photos (the browser has a link). */
  async function downloadPhoto(): Promise<void> {
    if (!platform().insidePhoneApp || combiLoading.value || !canDownloadPhoto.value) return;
    combiLoading.value = true;
    const dialogs = platform().dialogs;
    try {
      await useStore().downloadAndSavePhoto(photoDownloadUrl.value);
      void dialogs.alert(t('photoSavedMessage'), t('photoSaved'), 'OK');
    } catch (failure) {
      console.error('error saving the combined photo', failure);
      void dialogs.alert(t('photoNotSaved'), t('alertError'), 'OK');
    } finally {
      combiLoading.value = false;
    }
  }

  return {
    user,
    photos,
    loading,
    combiLoading,
    canUploadAfterPhoto,
    canDownloadPhoto,
    photoDownloadUrl,
    showPhotos,
    reloadPhoto,
    downloadPhoto,
  };
});

export default useProfilePhotosController;
