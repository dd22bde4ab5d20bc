import { defineComponent, h } from 'vue';
import { brand } from '../config/brand';
import MobileShell from '../components/mobile-shell.vue';
import DesktopShell from '../components/desktop-shell.vue';

/**
 * The shell of the format that the brand configuration names. A build puts its format's shell in
 * place of this module (see vite.config.ts), so that the other shell, and whatever only it
 * imports, is no part of the bundle; the unit tests switch formats through the configuration.
 */
export default defineComponent({
  name: 'FormatShell',
  setup: () => () => h(brand().format === 'mobile' ? MobileShell : DesktopShell),
});
