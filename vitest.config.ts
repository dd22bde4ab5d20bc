import { configDefaults, defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { svgGlyphs } from './scripts/svg-glyphs.ts';

// Calendar tests (`*.tz.test.ts`) run once per zone below. The zone goes into the environment of
// the forked test process when it is spawned, which is the only moment Node reliably takes it.
const ZONES = ['Europe/Berlin', 'America/New_York', 'Asia/Tokyo'];
const ZONED_TESTS = 'app/**/*.tz.test.ts';

export default defineConfig({
  plugins: [vue(), svgGlyphs()],
  define: { __KOVALT_EMULATED_PHONE__: 'false', __KOVALT_PHONE_ON_WEB__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
    // Several test runs share the machine's cores; a loaded machine is no fault of the code.
    testTimeout: 60_000,
    hookTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'app/**/*.test.ts',
            'server/**/*.test.ts',
            'brands/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, ZONED_TESTS],
        },
      },
      ...ZONES.map((zone) => ({
        extends: true as const,
        test: { name: `tz ${zone}`, include: [ZONED_TESTS], env: { TZ: zone } },
      })),
    ],
  },
});
