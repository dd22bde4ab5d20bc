import type { SocialSdk, SocialSdkLoader } from '../capabilities/social-sdk';
import { socialSdkScript } from '../../../brands/social-sdk';

/** How the loader reaches the page: adds a script, and reads what the SDK left on the page. */
export interface ScriptPage {
  /** Adds a script of `src` to the page; settles once it has run, fails when it cannot load. */
  insertScript(src: string): Promise<void>;
  /** The SDK's global, once its script has run. */
  loadedSdk(): Partial<SocialSdk> | undefined;
}

function insertScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => {
        // Out of the way, so that a retry adds a fresh one.
        script.remove();
        reject(new Error(`The social network's SDK could not be loaded from ${src}`));
      },
      { once: true },
    );
    document.head.append(script);
  });
}

const browserPage: ScriptPage = {
  insertScript,
  loadedSdk: () => (window as { FB?: Partial<SocialSdk> }).FB,
};

function withinTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Loads the social network's SDK from below `baseURL` (a deployment setting) by adding its script
 * to the page. Each script is added once: a load that ran out of time goes on in the background
 * and a later attempt waits for the same script; a failed one is tried afresh.
 */
export function createScriptSdkLoader(
  baseURL: string,
  page: ScriptPage = browserPage,
): SocialSdkLoader {
  const scripts = new Map<string, Promise<void>>();
  return {
    async load({ locale, timeLimitMs }) {
      const src = socialSdkScript(baseURL, locale);
      let script = scripts.get(src);
      if (!script) {
        const added = page.insertScript(src);
        scripts.set(src, added);
        added.catch(() => {
          if (scripts.get(src) === added) scripts.delete(src);
        });
        script = added;
      }
      await withinTimeLimit(script, timeLimitMs, "Loading the social network's SDK");
      return page.loadedSdk() ?? {};
    },
  };
}
