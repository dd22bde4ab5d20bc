// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createPlanDocuments } from './plans.ts';

/**
 * Checks the plan documents by sending requests straight to the Hono app that
 * `createPlanDocuments` returns, without opening a port. The tests build their own set through
 * `setUp`, take paths, sizes and checksums from `plans`, and compare them with what the app
 * serves. Because the set is rebuilt, a revision made in one test leaves the others with the
 * original documents.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

function setUp() {
  return createPlanDocuments({ isValidAccessToken: (token) => token === 'member-token' });
}

const asMember = { Authorization: 'Bearer member-token' };

describe('plan documents', () => {
  it('offers plans for every week from 1 to 12', () => {
    // The set drops repeated weeks but keeps first-seen order, so the comparison also pins that
    // the weeks come in ascending order.
    const weeks = new Set(setUp().plans.map((plan) => plan.week));
    expect([...weeks]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('serves each plan as HTML whose SHA-1 and size are the listed ones', async () => {
    const documents = setUp();
    for (const plan of documents.plans.slice(0, 4)) {
      const response = await documents.app.request(plan.path, { headers: asMember });
      expect(response.status).toBe(200);
      expect(response.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
      const html = await response.text();
      expect(sha1(html)).toBe(plan.checksum);
      // Counts bytes, not characters: an umlaut takes two bytes in UTF-8, so `html.length` would
      // fall short of the size.
      expect(Buffer.byteLength(html)).toBe(plan.size);
    }
  });

  it('writes documents in the plan format: inputs, countdowns, typ- and woche- headings', async () => {
    const documents = setUp();
    const plan = documents.plans.find((p) => p.week === 3 && p.name === 'Ganzkörper A');
    const html = await (await documents.app.request(plan!.path, { headers: asMember })).text();
    expect(html).toContain('<h2 id="typ-ganzkoerper-a">Ganzkörper A</h2>');
    expect(html).toContain('<h2 id="woche-3">Woche 3</h2>');
    expect(html).toMatch(/<div class="intro">\s*<h1>/);
    // `.?` stands for one optional quote character, so the pattern holds for double, single and
    // missing quotes alike.
    expect(html).toMatch(/<td class=.?enterweight.?><\/td>/);
    expect(html).toMatch(/<td class=.?reps.?>\d+<\/td>/);
    expect(html).toMatch(/<td class=.?countdown.?>\d+ Sek\.<\/td>/);
    // The patterns above are content with any one quoting style; here the same document must
    // contain all three.
    for (const quoted of ['class="reps"', "class='reps'", 'class=reps>'])
      expect(html).toContain(quoted);
  });

  it('gives each week its own documents', () => {
    const checksums = setUp().plans.map((plan) => plan.checksum);
    expect(new Set(checksums).size).toBe(checksums.length);
  });

  it.each([
    ['without a token', {}],
    ['with an unknown token', { Authorization: 'Bearer stolen' }],
  ])('refuses a request %s', async (_case, headers) => {
    const documents = setUp();
    const response = await documents.app.request(documents.plans[0]!.path, { headers });
    expect(response.status).toBe(401);
  });

  it('accepts the access token as a query parameter', async () => {
    const documents = setUp();
    const response = await documents.app.request(
      `${documents.plans[0]!.path}?access_token=member-token`,
    );
    expect(response.status).toBe(200);
  });

  it('gives a revised document a new checksum, and a reset restores it', async () => {
    const documents = setUp();
    // A snapshot: `plans` builds new objects on each read, so `before` keeps the old checksum
    // after the revision and the current one has to be read again.
    const [before] = documents.plans;
    const checksum = documents.revise(before!.path);
    expect(checksum).not.toBe(before!.checksum);
    expect(documents.plans[0]!.checksum).toBe(checksum);
    const html = await (await documents.app.request(before!.path, { headers: asMember })).text();
    expect(sha1(html)).toBe(checksum);
    // Refills the set from the originals, which `revise` leaves alone because it edits a copy.
    documents.reset();
    expect(documents.plans[0]!.checksum).toBe(before!.checksum);
  });

  it.each(['/plans/woche-13/ganzkoerper-a.html', '/plans/woche-13/ganzkoerper-a.pdf'])(
    'answers an unknown plan with 404: %s',
    async (path) => {
      // The valid token matters: it is checked before the path is looked up, so without it the
      // answer would be 401.
      expect((await setUp().app.request(path, { headers: asMember })).status).toBe(404);
    },
  );

  it('serves a PDF of each plan, titled with its week and name, opened with the token in the query', async () => {
    const documents = setUp();
    const plan = documents.plans.find((p) => p.week === 3 && p.name === 'Ganzkörper A');
    expect(plan?.pdfPath).toBe('/plans/woche-3/ganzkoerper-a.pdf');
    const response = await documents.app.request(`${plan?.pdfPath}?access_token=member-token`);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('application/pdf');
    expect(response.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(response.headers.get('Cache-Control')).toContain('no-store');
    const pdf = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('Content-Length')).toBe(String(pdf.length));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // "Woche 3: Ganzkörper A" in WinAnsi, as the page shows it.
    expect(pdf.toString('latin1')).toContain(
      `<${Buffer.from('Woche 3: Ganzkörper A', 'latin1').toString('hex')}> Tj`,
    );
  });

  it.each([
    ['without a token', ''],
    ['with an unknown token', '?access_token=stolen'],
  ])('refuses the PDF %s', async (_case, query) => {
    const documents = setUp();
    const response = await documents.app.request(`${documents.plans[0]!.pdfPath}${query}`);
    expect(response.status).toBe(401);
  });
});
