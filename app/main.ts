import './assets/styles/index.css';
import { readEnvironment } from './config/environment';
import { brand } from './config/brand';
import { choosePlatform } from './platform/choose';
import { usePlatform } from './platform';
import { createApplication } from './application';
import { createRouting } from './router';
import { startServices, useNotifier } from './services';
import { t } from './locales';
import { markFirstScreenShown, whenIdle } from './platform/idle';
import Application from './shell/application.vue';

const env = readEnvironment(document);

async function start(): Promise<void> {
  const config = brand();
  const platform = await choosePlatform(config.format);
  usePlatform(platform);
  const { app, ready } = createApplication(Application, env, config, platform);
  await ready;
  startServices(platform);
  const routing = createRouting(platform);
  app.use(routing.router);
  app.mount('#kovalt');
  // What can wait (the error-reporting SDK, the personal-storage client) loads after this.
  void routing.start().then(markFirstScreenShown);
  // Inside the phone app the files lie on the device already; a browser keeps the desktop's, once
  // the first screen no longer needs the line.
  if (__KOVALT_FORMAT__ === 'desktop') {
    whenIdle(() => {
      void import('./platform/browser/offline-shell').then(({ keepShellOffline }) =>
        keepShellOffline(() => useNotifier().success(t('shell.newVersion'), { sticky: true })),
      );
    });
  }
}

void start();
