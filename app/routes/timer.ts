import type { RouteDefinition } from '../navigation';
import { keepAwake } from '../mixins/keep_awake';
import useTimerController from '../controllers/timer';

/** The interval timer; leaving it stops the count, so a later visit finds it blank. */
const timer: RouteDefinition = keepAwake({
  leave: () => useTimerController().stopCountdown(),
});

export default timer;
