import type { ContentEntry } from '../models/content-entry';

/** A client of one space of the content service. */
export interface ContentServiceClient {
  /** Entries matching `query` (the delivery API's parameters), linked entries resolved. */
  getEntries(query: Record<string, string | number>): Promise<{ items: ContentEntry[] }>;
}

/** Makes clients of the content service; its SDK loads with the first one. */
export interface ContentService {
  createClient(options: { accessToken: string; space: string }): Promise<ContentServiceClient>;
}

/** How long a query may take before the screen says the service cannot be reached. */
const TIMEOUT_MS = 10_000;

/**
 * The content service through its official SDK, at `url` (scheme and host; plain http only where
 * it runs locally). The SDK is loaded on first use, so that only the screens that show content
 * carry it. It does not retry by itself: the screens offer the member a way to try again.
 * `adapter` replaces the SDK's HTTP transport (tests answer from the demo service in-process).
 */
export function createContentService(url: string, adapter?: unknown): ContentService {
  const [, scheme, host] = /^(https?):\/\/([^/]+)$/.exec(url) ?? [];
  if (!scheme || !host) throw new Error(`The content service address "${url}" is no origin`);
  return {
    async createClient({ accessToken, space }) {
      const { createClient } = await import('contentful');
      const client = createClient({
        accessToken,
        space,
        host,
        insecure: scheme === 'http',
        timeout: TIMEOUT_MS,
        retryOnError: false,
        ...(adapter ? { adapter: adapter as never } : {}),
      });
      return {
        getEntries: async (query) => {
          const result = await client.getEntries(query);
          return { items: result.items as unknown as ContentEntry[] };
        },
      };
    },
  };
}
