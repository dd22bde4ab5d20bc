import type { RouteDefinition } from '../navigation';
import { titleBarHidden } from '../mixins/title_bar_hidden';

/** The sign-in form, without title bar (and on iOS without status bar). */
const login: RouteDefinition = { ...titleBarHidden({ statusBar: true }) };

export default login;
