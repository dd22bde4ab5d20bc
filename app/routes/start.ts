import { brand } from '../config/brand';
import type { RouteDefinition } from '../navigation';
import { titleBarHidden } from '../mixins/title_bar_hidden';

type IntroContent = ReturnType<typeof brand>['introContent'];

/** The start screen shows the brand's intro texts. */
const start: RouteDefinition<IntroContent> = {
  model: () => brand().introContent,
  ...titleBarHidden(),
};

export default start;
