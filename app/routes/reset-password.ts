import type { RouteDefinition } from '../navigation';
import { titleBarHidden } from '../mixins/title_bar_hidden';

/** The password-reset form, without title bar (and on iOS without status bar). */
const resetPassword: RouteDefinition = { ...titleBarHidden({ statusBar: true }) };

export default resetPassword;
