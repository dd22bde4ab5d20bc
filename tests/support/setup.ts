// Unit tests run against the fake platform; each test file installs what it needs.
import { createApp } from 'vue';
import { loadDataLayer } from '../../app/services.ts';

// Vue's first renderer of a run starts a timer of its own (3 s, looking for the developer
// tools). Made here, under real timers, it stays out of what a test counts as its own timers.
createApp({});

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

// A running client loads the Store's code and the records with its first signed-in route; a
// test of any part of it may start further in, with them there.
await loadDataLayer();
