import { existsSync } from 'node:fs';

/** The browser roads need the builds that `npm test` makes before it runs them. */
export default function setup(): void {
  for (const build of [
    'dist/tarvo/desktop',
    'dist/tarvo/mobile',
    'dist/tarvo/mobile-emulated',
    'dist/tarvo/mobile-plugins-web',
    // A brand without an upgrade layout of its own.
    'dist/hestan/desktop',
  ]) {
    if (!existsSync(`${build}/index.html`)) {
      throw new Error(`${build} is missing: run bash scripts/build-all.sh (npm test does)`);
    }
  }
}
