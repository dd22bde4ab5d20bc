// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aService, TEST_STORAGE_ORIGIN } from '../testing/fixtures.ts';

/**
 * Starts a new service for each lookup and passes the query on unencoded, as written in the test.
 */
const lookup = (query: string) => aService().storage.request(`/.well-known/webfinger?${query}`);

describe('GET /.well-known/webfinger', () => {
  it("names the member's storage with the protocol's properties", async () => {
    // The host part may carry a port, and the subject in the reply repeats the resource exactly as
    // it was asked for.
    const res = await lookup('resource=acct:week3@kovalt.test:4200');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^application\/jrd\+json/);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    // The whole reply is compared, so the null properties count too: they have to be present with
    // the value null, not left out.
    expect(await res.json()).toEqual({
      subject: 'acct:week3@kovalt.test:4200',
      links: [
        {
          href: `${TEST_STORAGE_ORIGIN}/storage/week3`,
          rel: 'http://tools.ietf.org/id/draft-dejong-remotestorage',
          properties: {
            'http://remotestorage.io/spec/version': 'draft-dejong-remotestorage-22',
            'http://tools.ietf.org/html/rfc6749#section-4.2': `${TEST_STORAGE_ORIGIN}/oauth/week3`,
            'http://tools.ietf.org/html/rfc6750#section-2.3': null,
            'http://tools.ietf.org/html/rfc7233': null,
            'http://remotestorage.io/spec/web-authoring': null,
          },
        },
      ],
    });
  });

  // The rel parameter filters the links only; the account is still found and the reply keeps its
  // shape with an empty list.
  it('leaves the link out when another relation is asked for', async () => {
    const res = await lookup('resource=acct:week3@kovalt.test&rel=http://webfinger.net/rel/avatar');
    expect(((await res.json()) as { links: unknown[] }).links).toEqual([]);
  });

  // Only an absent or empty resource is a 400. An https address is a resource that fails the
  // account pattern, so it is answered 404 like an unknown user.
  it.each([
    ['no resource', '', 400],
    ['an unknown user', 'resource=acct:nobody@kovalt.test', 404],
    ['a resource that is no account', 'resource=https://kovalt.test/week3', 404],
  ])('refuses %s', async (_case, query, status) => {
    const res = await lookup(query);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });
});

describe('GET /oauth/:user', () => {
  it('shows a page that grants nothing and sends nowhere', async () => {
    // Sends the parameters an OAuth client would add. The page must neither repeat them in its
    // HTML nor redirect to them.
    const res = await aService().storage.request(
      '/oauth/week3?redirect_uri=https://evil.test/&client_id=https://evil.test',
    );
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('Anmeldung in der App');
    expect(html).not.toContain('evil.test');
    expect(res.headers.get('Location')).toBeNull();
  });
});
