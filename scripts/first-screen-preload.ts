import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { SIGNED_IN_HINT } from '../app/utils/start-hint.ts';

/** The code that each kind of start needs before its first screen shows. */
export interface FirstScreens {
  /** Route names, or the client's own modules, of a signed-out start. */
  signedOut: string[];
  /** The same for a start with a member signed in on the device, at any address. */
  signedIn: string[];
  /** What a signed-in start at the overview's address (the page's own) needs besides. */
  overview: string[];
  /** What of a signed-in start's code a visitor's start loads too, once the page is idle. */
  visitorWhenIdle: string[];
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
      'app/data-layer.ts',
      'app/shell/member-record.ts',
      'app/guards/require_subscription.ts',
      // The phone's header and menu, which a visitor's first screen goes without.
      ...(format === 'mobile'
        ? ['app/components/title-bar.vue', 'app/components/shelf-menu.vue']
        : []),
    ],
    overview: ['weeks', 'weeks.index'],
    // It follows a visitor who signs in later.
    visitorWhenIdle: ['app/shell/member-record.ts'],
  };
}

/** The client's source files (from the repository's root) of route names or module paths. */
export function modulesOf(entries: string[]): string[] {
  return entries.flatMap((entry) => {
    if (entry.startsWith('app/')) return [entry];
    const path = entry.replaceAll('.', '/');
    return [`app/routes/${path}.ts`, `app/templates/${path}.vue`];
  });
}

/** `roots` and what they import, directly or further down (modules, or chunks by file name). */
export function reachable(
  roots: Iterable<string>,
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of importsOf(id)) visit(next);
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * The chunks and stylesheets that the modules `entries` need, leaving out the page's entries and
 * what they import, which the page loads by itself.
 */
function chunksOf(bundle: OutputBundle, root: string, entries: string[]) {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set(modulesOf(entries).map((file) => root + file));
  const byPage = reachable(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    (file) => byFile.get(file)?.imports ?? [],
  );
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (byPage.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) visit(next);
    }
  };
  // A chunk may hold several of them, or hold one among others (see start-chunks.ts).
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => wanted.has(id))) visit(chunk);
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
        const overview = chunksOf(bundle, root, screens.overview);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        const besides = (files: Set<string>, ...before: Set<string>[]) =>
          [...files].filter((file) => !before.some((set) => set.has(file)));
        const extraScripts = besides(signedIn.scripts, signedOut.scripts);
        const extraStyles = besides(signedIn.styles, signedOut.styles);
        const overviewScripts = besides(overview.scripts, signedOut.scripts, signedIn.scripts);
        const overviewStyles = besides(overview.styles, signedOut.styles, signedIn.styles);
        // After the client's own scripts, which then take the first of the browser's few
        // connections to the server, and ahead of the stylesheet: a script after it would wait
        // for the stylesheet to arrive.
        const whenSignedIn = extraScripts.length
          ? `<script>${signedInPreloads(
              { scripts: extraScripts, styles: extraStyles },
              { scripts: overviewScripts, styles: overviewStyles },
            )}</script>`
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
        const scripts = [...html.matchAll(/<script type="module"[^>]*><\/script>/g)];
        const last = scripts.at(-1);
        if (!last || !html.slice(last.index).includes('rel="stylesheet"')) {
          throw new Error('The page has no module script ahead of its stylesheet');
        }
        const at = last.index + last[0].length;
        return { html: html.slice(0, at) + whenSignedIn + html.slice(at), tags };
      },
    },
  };
}

interface Files {
  scripts: string[];
  styles: string[];
}

/**
 * The inline script that preloads a signed-in start's chunks when the sign-in mark is set: those
 * every start needs, and the overview's only when the page opens at the overview (an address
 * after "#" names another screen).
 */
export function signedInPreloads(always: Files, atOverview: Files): string {
  const entries = (files: Files, onlyThere: 0 | 1) => [
    ...files.scripts.map((file) => ['modulepreload', `./${file}`, onlyThere]),
    ...files.styles.map((file) => ['preload', `./${file}`, onlyThere]),
  ];
  const files = JSON.stringify([...entries(always, 0), ...entries(atOverview, 1)]);
  return (
    `(function(f){try{if(!localStorage.getItem(${JSON.stringify(SIGNED_IN_HINT)}))return}catch(e){return}` +
    `var o=!/^#\\/./.test(location.hash);` +
    `f.forEach(function(x){if(x[2]&&!o)return;var l=document.createElement("link");l.rel=x[0];l.href=x[1];l.crossOrigin="";` +
    `if(x[0]==="preload")l.as="style";document.head.appendChild(l)})})(${files});`
  );
}
