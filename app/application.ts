import { createApp, type App, type Component } from 'vue';
import { createPinia } from 'pinia';
import type { BrandConfig } from '../brands/schema';
import type { EnvironmentRecord } from './config/environment';
import type { Platform } from './platform/types';
import { runInitializers } from './initializers';

/** A started application: its Vue app and the promise that routing may begin. */
export interface Application {
  app: App;
  ready: Promise<void>;
}

function isDesktopSafari(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  return ua.includes('safari') && !ua.includes('chrome');
}

/**
 * Creates the application "kovalt", initialises the page and runs the start-up steps. Routing
 * waits for `ready`, which inside the phone app settles only when the bridge is ready.
 */
export function createApplication(
  root: Component,
  env: EnvironmentRecord,
  config: Readonly<BrandConfig>,
  platform: Platform,
): Application {
  const app = createApp(root);
  app.use(createPinia());
  const { page } = platform;
  page.setTitle(config.appName);
  page.suppressContextMenu();
  // Desktop Safari takes inline videos full screen unless the stylesheet stops it.
  if (config.format === 'desktop' && isDesktopSafari(page.userAgent())) page.addBodyClass('safari');
  page.enableTapFeedback();
  platform.diagnostics.register(config.appName, config.appVersion);
  app.config.warnHandler = (message, instance, trace) => {
    if (!/deprecat/i.test(message)) console.warn(`[Vue warn]: ${message}${trace}`);
  };

  let holds = 0;
  let release: () => void = () => {};
  const ready = new Promise<void>((resolve) => (release = resolve));
  runInitializers({
    app,
    env,
    config,
    platform,
    deferReadiness: () => void holds++,
    advanceReadiness: () => {
      holds--;
      if (holds === 0) release();
    },
  });
  if (holds === 0) release();
  return { app, ready };
}
