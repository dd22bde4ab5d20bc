/** The HTTP client: the web's `fetch`, or a stand-in that tests script. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpCapability {
  /** Sends HTTP requests; only the Store's request machinery calls it. */
  readonly fetch: HttpFetch;
}
