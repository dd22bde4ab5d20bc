import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { isDesktop } from '../../config/brand';
import { videoList } from '../../mixins/video_list';
import { useCurrentUser } from '../../stores/current-user';
import { videoStateOf } from '../video-list-deps';

/** The week's videos with the player; on the desktop the player keeps its controls. */
export const useWeekVideosController = defineStore('week.videos', () => {
  const weekNumber = ref<number | null>(null);
  return {
    ...videoList({ stateOf: videoStateOf, hidesControls: () => !isDesktop() }),
    weekNumber,
    subscriptionExpirationDate: computed(
      () => useCurrentUser().user?.subscriptionExpirationDate ?? '',
    ),
  };
});

export default useWeekVideosController;
