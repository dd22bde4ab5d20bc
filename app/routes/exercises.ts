import { useExercisesController } from '../controllers/exercises';
import { videoListRoute } from '../mixins/video_route';
import { useStore } from '../services';

/** The exercise library. */
export default videoListRoute(
  () => useStore().getExercises(),
  () => useExercisesController(),
);
