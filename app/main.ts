import './assets/styles/index.css';
import { readEnvironment } from './config/environment';
import { brand } from './config/brand';
import { choosePlatform } from './platform/choose';
import { usePlatform } from './platform';
import { createApplication } from './application';
import { createRouting } from './router';
import { createServices, installServices, useNotifier } from './services';
import { t } from './locales';
import Application from './shell/application.vue';

const env = readEnvironment(document);

async function start(): Promise<void> {
  const config = brand();
  const platform = await choosePlatform(config.format);
  usePlatform(platform);
  const { app, ready } = createApplication(Application, env, config, platform);
  await ready;
  installServices(createServices(platform));
  const routing = createRouting(platform);
  app.use(routing.router);
  app.mount('#kovalt');
  routing.start();
  // Inside the phone app the files lie on the device already; a browser keeps the desktop's.
  if (__KOVALT_FORMAT__ === 'desktop') {
    const { keepShellOffline } = await import('./platform/browser/offline-shell');
    keepShellOffline(() => useNotifier().success(t('shell.newVersion'), { sticky: true }));
  }
}

void start();
