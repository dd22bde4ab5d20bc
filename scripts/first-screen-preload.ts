import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { SIGNED_IN_HINT } from '../app/utils/start-hint.ts';

/** The code that each kind of start needs before its first screen shows. */
export interface FirstScreens {
  /** Route names, or the client's own modules, of a signed-out start. */
  signedOut: string[];
  /** The same for a start with a member signed in on the device. */
  signedIn: string[];
}

/**
 * A signed-out visitor sees the start screen (phone) or the sign-in form (desktop); the sign-in
 * guard sends them there before the overview's code loads. A signed-in start opens the weeks
 * overview, which reads the Store.
 */
export function firstScreens(format: 'mobile' | 'desktop'): FirstScreens {
  return {
    signedOut: [format === 'mobile' ? 'start' : 'login'],
    signedIn: [
      'weeks',
      'weeks.index',
      'app/data-layer.ts',
      'app/shell/member-record.ts',
      'app/guards/require_subscription.ts',
      // The phone's header and menu, which a visitor's first screen goes without.
      ...(format === 'mobile'
        ? ['app/components/title-bar.vue', 'app/components/shelf-menu.vue']
        : []),
    ],
  };
}

const filesOf = (entry: string) => {
  if (entry.startsWith('app/')) return [entry];
  const path = entry.replaceAll('.', '/');
  return [`app/routes/${path}.ts`, `app/templates/${path}.vue`];
};

/** The chunks and stylesheets that the modules `entries` need, entries of the page left out. */
function chunksOf(bundle: OutputBundle, root: string, entries: string[]) {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set(entries.flatMap(filesOf).map((file) => root + file));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    // The page loads its entries by itself.
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) visit(next);
    }
  };
  for (const chunk of chunks) {
    if (chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) visit(chunk);
  }
  return { scripts, styles };
}

/**
 * Names the first screen's chunks in the page (`modulepreload`, and its stylesheets as preloads),
 * so that the browser fetches them together with the client instead of one round trip after it
 * has started. A signed-out start's are links in the page; a signed-in start's are added by a
 * small inline script when the device's sign-in mark is set, so a visitor fetches none of them.
 */
export function firstScreenPreload(root: string, screens: FirstScreens): Plugin {
  return {
    name: 'kovalt-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context): { html: string; tags: HtmlTagDescriptor[] } {
        const bundle = (context.bundle ?? {}) as OutputBundle;
        const signedOut = chunksOf(bundle, root, screens.signedOut);
        const signedIn = chunksOf(bundle, root, screens.signedIn);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        const extraScripts = [...signedIn.scripts].filter((file) => !signedOut.scripts.has(file));
        const extraStyles = [...signedIn.styles].filter((file) => !signedOut.styles.has(file));
        // Ahead of the stylesheet: a script after it would wait for the stylesheet to arrive.
        const whenSignedIn = extraScripts.length
          ? `<script>${signedInPreloads(extraScripts, extraStyles)}</script>`
          : '';
        const tags = [
          ...[...signedOut.scripts].map((file) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` }),
          ),
          ...[...signedOut.styles].map((file) =>
            // With crossorigin, as the stylesheet link that the client puts in its place asks for
            // it: a preload of another mode would be fetched twice.
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }),
          ),
        ];
        return { html: html.replace('<!--kovalt:signed-in-preload-->', whenSignedIn), tags };
      },
    },
  };
}

/** The inline script that preloads a signed-in start's chunks when the sign-in mark is set. */
export function signedInPreloads(scripts: string[], styles: string[]): string {
  const files = JSON.stringify([
    ...scripts.map((file) => ['modulepreload', `./${file}`]),
    ...styles.map((file) => ['preload', `./${file}`]),
  ]);
  return (
    `(function(f){try{if(!localStorage.getItem(${JSON.stringify(SIGNED_IN_HINT)}))return}catch(e){return}` +
    `f.forEach(function(x){var l=document.createElement("link");l.rel=x[0];l.href=x[1];l.crossOrigin="";` +
    `if(x[0]==="preload")l.as="style";document.head.appendChild(l)})})(${files});`
  );
}
