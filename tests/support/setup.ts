// Unit tests run against the fake platform; each test file installs what it needs.
export {};

// --- Default brand configuration (user/helpers/locales) -----------------------------------------
// Code that reads `brand()` finds the demo brand; a test that needs another brand replaces the
// global itself (e.g. with aBrandConfig() from ./fixtures).
import { composeBrandConfig } from '../../brands/compose.ts';

(globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = composeBrandConfig(
  'tarvo',
  'mobile',
  {},
);
// --- end default brand configuration ------------------------------------------------------------
