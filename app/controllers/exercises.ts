import { defineStore } from 'pinia';
import { videoList } from '../mixins/video_list';
import { videoStateOf } from './video-list-deps';

/** The exercise library with the player, which hides its controls while playing. */
export const useExercisesController = defineStore('exercises', () => ({
  ...videoList({ stateOf: videoStateOf, hidesControls: () => true }),
}));

export default useExercisesController;
