import { isDesktop } from '../../config/brand';
import type { RouteDefinition } from '../../navigation';
import { useCurrentUser } from '../../stores/current-user';
import useWeeksIndexController from '../../controllers/weeks/index';

// The desktop's data step: long enough for the top progress bar to show that the page changes.
const DESKTOP_DATA_STEP_MS = 150;
// After the screen has been drawn, the plans are fetched.
const CACHE_DELAY_MS = 10;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The weeks overview, the home screen: its weeks come from the Store. */
const weeksIndex: RouteDefinition = {
  model: () => (isDesktop() ? delay(DESKTOP_DATA_STEP_MS) : undefined),
  setup() {
    const overview = useWeeksIndexController();
    setTimeout(() => overview.cacheCurrentWeek(), CACHE_DELAY_MS);
  },
  actions: {
    /**
     * The overview shows no loading screen: on the desktop the shell's top progress bar runs
     * through its data step instead, on the phone it comes at once. Only while the member's
     * record is still on its way at start does the phone's shell show that something loads.
     */
    loading: () => (isDesktop() || !useCurrentUser().user ? true : undefined),
  },
};

export default weeksIndex;
