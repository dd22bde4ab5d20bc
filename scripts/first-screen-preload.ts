import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/**
 * The routes a start passes through before its first screen shows: the empty address is the
 * weeks overview, whose guard sends a signed-out visitor on to the start screen (phone) or the
 * sign-in form (desktop).
 */
export function firstScreenRoutes(format: 'mobile' | 'desktop'): string[] {
  return ['weeks', 'weeks.index', format === 'mobile' ? 'start' : 'login'];
}

const filesOf = (route: string) => {
  const path = route.replaceAll('.', '/');
  return [`app/routes/${path}.ts`, `app/templates/${path}.vue`];
};

/**
 * Names the first screen's chunks in the page (`modulepreload`, and its stylesheets as preloads),
 * so that the browser fetches them together with the client instead of one round trip after it
 * has started.
 */
export function firstScreenPreload(root: string, routes: string[]): Plugin {
  return {
    name: 'kovalt-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const bundle = (context.bundle ?? {}) as OutputBundle;
        const chunks = Object.values(bundle).filter(
          (item): item is OutputChunk => item.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set(routes.flatMap(filesOf).map((file) => root + file));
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
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...scripts].map((file) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` }),
          ),
          ...[...styles].map((file) =>
            // With crossorigin, as the stylesheet link that the client puts in its place asks for
            // it: a preload of another mode would be fetched twice.
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }),
          ),
        ];
      },
    },
  };
}
