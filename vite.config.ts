import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { cpSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { composeBrandConfig, environmentRecord } from './brands/compose.ts';
import {
  contentSecurityPolicy,
  inlineScriptsOf,
  policyMeta,
} from './brands/content-security-policy.ts';
import type { BrandConfig } from './brands/schema.ts';
import { precompress } from './scripts/precompress.ts';
import { firstScreenPreload, firstScreens } from './scripts/first-screen-preload.ts';
import { catalogueSplit } from './scripts/catalogue-split.ts';
import { startChunks } from './scripts/start-chunks.ts';
import { svgGlyphs } from './scripts/svg-glyphs.ts';
import { earlyReadScript } from './app/platform/browser/early-reads.ts';
import { earlyReadPlan } from './app/platform/browser/protected-database.ts';
import { TOKEN_KEY } from './app/utils/start-hint.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** JSON that is safe inside an inline script: no "</script>" or comment openers can end it. */
function scriptJSON(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Puts the brand configuration, the environment record, (desktop only) the small-window redirect,
 * (builds on the browser platform) the early read of the token and, in a build, the content
 * security policy into the page, and copies the brand's pictures and the shared sound into the
 * build.
 */
function kovaltPage(
  config: BrandConfig,
  environment: 'production' | 'development',
  browserPlatform: boolean,
): Plugin {
  let outDir = '';
  const pageHtml = (html: string, reporterTag: string) => {
    const env = encodeURIComponent(JSON.stringify(environmentRecord(environment)));
    const redirect =
      config.format === 'desktop'
        ? `<script>${SMALL_WINDOW_REDIRECT.replace('MOBILE_APP_URL', scriptJSON(config.mobileAppURL))}</script>`
        : '';
    const early = browserPlatform
      ? `<script>${earlyReadScript(earlyReadPlan([TOKEN_KEY]))}</script>`
      : '';
    const page = html
      .replace('<!--kovalt:early-reads-->', early)
      .replace(
        '<!--kovalt:environment-->',
        `<meta name="kovalt/config/environment" content="${env}">`,
      )
      .replace(
        '<!--kovalt:brand-->',
        `<link rel="icon" href="./assets/images/${config.appId}/icon-mobile.svg" type="image/svg+xml">` +
          `<script>window.__KOVALT_BRAND__=Object.freeze(${scriptJSON(config)});</script>`,
      )
      .replace('<!--kovalt:error-reporting-->', reporterTag)
      .replace('<!--kovalt:small-window-redirect-->', redirect);
    // The development server injects scripts and styles of its own; only builds carry the policy.
    const policy =
      environment === 'production'
        ? policyMeta(contentSecurityPolicy(config, inlineScriptsOf(page)))
        : '';
    return page.replace('<!--kovalt:content-security-policy-->', policy);
  };
  return {
    name: 'kovalt-page',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The error-reporting client is its own script, ahead of the client, so that a blocker
        // that stops it leaves the client running.
        const reporter = Object.values(context.bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.name === 'error-reporting',
        );
        const reporterTag = reporter
          ? `<script type="module" crossorigin src="./${reporter.fileName}"></script>`
          : `<script type="module" src="/app/error-reporting.ts"></script>`;
        return pageHtml(html, reporterTag);
      },
    },
    // Before the service worker lists the build's files, which come at the bundle's close.
    writeBundle() {
      const images = `${root}app/assets/images/`;
      for (const folder of [config.appId, 'shared']) {
        if (existsSync(images + folder)) {
          cpSync(images + folder, `${outDir}/assets/images/${folder}`, { recursive: true });
        }
      }
      cpSync(`${root}app/assets/audio`, `${outDir}/assets/audio`, { recursive: true });
    },
  };
}

/**
 * The desktop format's service worker: it keeps the page, the build and the brand's pictures in
 * the browser, answers the client's own page addresses with the page, and leaves every other
 * address (the API, documents, videos, the service's own pages) to the network. The mobile format
 * runs inside the phone app, whose files are on the device already.
 */
function offlineShell(config: BrandConfig, browserBuild: boolean): Plugin[] {
  return VitePWA({
    disable: config.format !== 'desktop' || !browserBuild,
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: [
        'index.html',
        'build/**/*.{js,css,woff2,woff,ttf,svg,png,jpg}',
        `assets/images/${config.appId}/*.{svg,png,jpg}`,
        'assets/images/shared/*.{svg,png,jpg}',
        'assets/audio/*.mp3',
      ],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(index\.html|pro-teaser)?(\?|$)/],
      // One file from the own origin, as the content security policy allows.
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      sourcemap: false,
    },
  });
}

/** The date library's languages that the client imports, one of which a brand's `lang` names. */
const DATE_LOCALES = ['de', 'fr'];

// Runs before the client's code: the mobile web version has fewer routes, so only the upgrade
// offer's path is carried over.
const SMALL_WINDOW_REDIRECT = `(function(u){if(u&&window.innerWidth<768){window.location.replace(u+(window.location.pathname==="/pro-teaser"?"/pro-teaser":""));}})(MOBILE_APP_URL);`;

export default defineConfig(({ command }) => {
  const brandId = process.env.KOVALT_BRAND ?? 'tarvo';
  const format = process.env.KOVALT_FORMAT ?? 'desktop';
  const emulatedPhone = process.env.KOVALT_EMULATED_PHONE === '1';
  const phoneOnWeb = process.env.KOVALT_PHONE_ON_WEB === '1';
  const config = composeBrandConfig(brandId, format);
  const variant = emulatedPhone
    ? `${format}-emulated`
    : phoneOnWeb
      ? `${format}-plugins-web`
      : format;
  const screens = firstScreens(config.format);
  const starts = startChunks(root, screens);
  return {
    root,
    // Relative, so the same build loads from the phone app's files and from a web server root.
    base: './',
    plugins: [
      vue(),
      svgGlyphs(),
      // Ahead of the page's policy, which takes in the hash of its inline script.
      firstScreenPreload(root, screens),
      starts.plugin,
      kovaltPage(
        config,
        command === 'serve' ? 'development' : 'production',
        !emulatedPhone && !phoneOnWeb,
      ),
      // Inside the phone app the files are read from the device: no server to send copies.
      ...(process.env.KOVALT_PRECOMPRESS === '0' ? [] : [precompress()]),
      catalogueSplit(`${root}app`),
      offlineShell(config, !emulatedPhone && !phoneOnWeb),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: `${root}app` },
        // The build's format has one shell; the other one stays out of the bundle.
        {
          find: /^\.\/format-shell$/,
          replacement: `${root}app/components/${config.format}-shell.vue`,
        },
        // Only the brand's own date language goes into its build.
        ...DATE_LOCALES.filter((lang) => lang !== (config.lang || 'de')).map((lang) => ({
          find: `dayjs/locale/${lang}`,
          replacement: `${root}scripts/unused-date-locale.ts`,
        })),
      ],
    },
    define: {
      __KOVALT_EMULATED_PHONE__: JSON.stringify(emulatedPhone),
      __KOVALT_PHONE_ON_WEB__: JSON.stringify(phoneOnWeb),
      __KOVALT_FORMAT__: JSON.stringify(config.format),
      // Screens use the Composition API only; dropping the Options API saves the phone ~10 KB.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    publicDir: false,
    build: {
      outDir: process.env.KOVALT_OUT_DIR ?? `dist/${brandId}/${variant}`,
      emptyOutDir: true,
      assetsDir: 'build',
      target: 'es2022',
      // Every browser and web view since 2023 preloads modules itself; an older one fetches a
      // chunk's imports as it reads them, which costs it a round trip, not a failure.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: { index: `${root}index.html`, 'error-reporting': `${root}app/error-reporting.ts` },
        output: {
          entryFileNames: 'build/[name]-[hash:7].js',
          chunkFileNames: 'build/[name]-[hash:7].js',
          codeSplitting: { groups: starts.groups },
        },
        // Brand pictures are copied beside the build, not bundled: the stylesheet names them as they lie.
        external: [/^\/assets\/images\//],
      },
      // Source maps would hand anyone the client's sources; only test builds carry them.
      sourcemap: process.env.KOVALT_SOURCE_MAPS === '1',
    },
  };
});
