/*
 * Needs the `week` route's model, from which it sets the controller's week number and asks the
 * store for the videos.
 */
import type { WeekController } from '../../controllers/week';
import { useWeekVideosController } from '../../controllers/week/videos';
import { videoListRoute } from '../../mixins/video_route';
import { useEngine } from '../../navigation';
import { useStore } from '../../services';

/** The week's exercise videos. */
export default videoListRoute(
  () => {
    // `modelFor` looks at the running navigation first, so a week still being entered is found.
    const week = useEngine().modelFor<WeekController>('week');
    if (!week) throw new Error('The videos of a week need the week');
    useWeekVideosController().weekNumber = week.number;
    return useStore().getVideos(week.week);
  },
  () => useWeekVideosController(),
);
