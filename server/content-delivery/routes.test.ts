// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createClient } from 'contentful';
import { aService } from '../testing/fixtures.ts';
import { inProcessAdapter } from '../testing/delivery-adapter.ts';
import { MISSING_QUESTION, MISSING_TOPIC, OTHER_PROGRAMME } from './seed.ts';

/**
 * Space, token and host belong together. A test overrides single values through `aClient` to see a
 * request refused.
 */
const TARVO = {
  space: 'kovalttarvo',
  accessToken: 'demo-delivery-token-tarvo',
  host: 'kovalt.test:4200',
  insecure: true,
};

/**
 * Each client gets its own service. The adapter passes the SDK's requests to the app in process,
 * so the host only has to form an address. Without `retryOnError: false` the SDK could repeat a
 * failed request instead of rejecting at once.
 */
function aClient(overrides: Partial<typeof TARVO> = {}) {
  const { app } = aService();
  return createClient({
    ...TARVO,
    ...overrides,
    adapter: inProcessAdapter(app),
    retryOnError: false,
  });
}

/**
 * The SDK puts the entry in place of a link it can resolve; an item without `fields` is therefore
 * a link left unresolved.
 */
type Linked = { sys: { id: string }; fields?: Record<string, unknown> };

describe('the content service stand-in, read by the official SDK', () => {
  it('answers the FAQ page with its topics and questions resolved and withdrawn links left bare', async () => {
    // Two levels are needed: the first brings the page's topics, the second their questions.
    const result = await aClient().getEntries({ 'sys.id': 'faq-page-tarvo', include: 2 });
    expect(result.items).toHaveLength(1);
    const topics = result.items[0]?.fields['topics'] as Linked[];
    // The missing topic must stay in the list as a bare link; a client has to cope with items that
    // have an id but no fields.
    expect(topics.map((topic) => topic.sys.id)).toContain(MISSING_TOPIC);
    expect(topics.find((topic) => topic.sys.id === MISSING_TOPIC)?.fields).toBeUndefined();
    const training = topics.find((topic) => topic.fields?.['title'] === 'Training');
    const questions = training?.fields?.['questions'] as Linked[];
    expect(questions.find((q) => q.sys.id === MISSING_QUESTION)?.fields).toBeUndefined();
    const first = questions[0]?.fields;
    expect(first).toMatchObject({ question: 'Wie starte ich mit {{programName}}?', minutes: 45 });
    // The programmes would be a third level, beyond `include: 2`, so only their ids are compared.
    expect((first?.['programs'] as Linked[]).map((p) => p.sys.id)).toEqual(['program-tarvo']);
    // Links are followed whatever programme they belong to, so questions of another programme
    // arrive too and the client has to sort them out.
    expect(
      questions.some((q) =>
        (q.fields?.['programs'] as Linked[] | undefined)?.some((p) => p.sys.id === OTHER_PROGRAMME),
      ),
    ).toBe(true);
  });

  it('resolves only as deep as include asks', async () => {
    const result = await aClient().getEntries({ 'sys.id': 'faq-page-tarvo', include: 1 });
    const topic = (result.items[0]?.fields['topics'] as Linked[])[0];
    expect(topic?.fields?.['title']).toBe('Training');
    // The topics use up the single level, so their questions remain links with nothing but an id.
    expect((topic?.fields?.['questions'] as Linked[])[0]?.fields).toBeUndefined();
  });

  it.each([
    [
      'basic',
      'program-tarvo-basic',
      'Neue Rezepte für die Mittagspause',
      'Pro: Makros neu berechnet',
    ],
    ['pro', 'program-tarvo-pro', 'Pro: Makros neu berechnet', 'Neue Rezepte für die Mittagspause'],
  ])('lists the news of the %s group only', async (_group, programme, included, excluded) => {
    // The link filter is accepted only together with `content_type`; a news item matches if one of
    // its `programs` links has the wanted id.
    const result = await aClient().getEntries({
      content_type: 'news',
      'fields.programs.sys.id': programme,
    });
    const titles = result.items.map((item) => item.fields['title']);
    expect(titles).toContain(included);
    expect(titles).not.toContain(excluded);
    // The two rows swap the expected and the unwanted title, and the exact count shows that no
    // further item slips in.
    expect(titles).toHaveLength(4);
    for (const item of result.items) expect(item.sys.createdAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it("refuses another space's token", async () => {
    // The token is that of another space, so the request must be refused although the entry exists
    // in this one.
    await expect(
      aClient({ accessToken: 'demo-delivery-token-mirel' }).getEntries({
        'sys.id': 'faq-page-tarvo',
      }),
    ).rejects.toThrow(/AccessTokenInvalid|could not be found or is invalid/);
  });

  it('refuses a field filter without a content type, as the real service does', async () => {
    // The cast gets the query past the SDK's types, so that the refusal comes from the service,
    // whose message names the absent parameter.
    await expect(
      aClient().getEntries({ 'fields.programs.sys.id': 'program-tarvo-basic' } as never),
    ).rejects.toThrow(/content_type/);
  });

  it('lets the mobile client ask across origins with the SDK headers', async () => {
    // A browser sends this preflight by itself, without the access token, so it must be answered
    // before any token check. The SDK's own header is not among those allowed by default and has
    // to be listed by name; header names ignore case, hence the `i` in the pattern.
    const res = await aService().app.request('/spaces/kovalttarvo/environments/master/entries', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://kovalt.test:4201',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization, content-type, x-contentful-user-agent',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Headers')).toMatch(/X-Contentful-User-Agent/i);
  });
});
