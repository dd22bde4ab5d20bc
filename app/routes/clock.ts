import type { RouteDefinition } from '../navigation';
import { keepAwake } from '../mixins/keep_awake';

/** The stopwatch; its time lives in the element, so leaving the screen discards it. */
const clock: RouteDefinition = keepAwake();

export default clock;
