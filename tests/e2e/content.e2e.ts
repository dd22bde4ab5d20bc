/*
 * Opens the help, ticket, recipe, channel and news screens as one signed-in member and compares
 * them with the content the test service holds. `signedIn` fetches a token through the API, stores
 * it for the page's origin and then opens the wanted hash address, on the phone or the desktop
 * origin. Beside the page, `api` talks to the same service from the test process: to read back
 * what arrived, to look up what should be shown, or, through `failRoute`, to make a request fail.
 * The tests share that service, so its state is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };
type Format = 'mobile' | 'desktop';

// A 1 × 1 PNG, as a member's screenshot would be.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The origin is read at each call and not when the file loads, so the helper can be defined before
 * the service has started.
 */
const api = (path: string, init?: RequestInit) => fetch(`${road.service.origin}/api${path}`, init);
/**
 * A rule holds a path, where a star stands for the rest, and a status; `method` narrows it
 * further. With `times: 1` one request fails and the next gets through. Without `times` the rule
 * stays until it is deleted or the service is reset.
 */
const failRoute = (rule: Record<string, unknown>) =>
  api('/__test/fail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
// Failure rules and sent tickets would otherwise reach the next test: the ticket tests compare the
// whole list, so one left over from before would fail them.
afterEach(async () => {
  await api('/__test/reset', { method: 'POST' });
});

/** A page of the week-3 member, signed in before it opens `path`. */
async function signedIn(format: Format, path: string): Promise<Page> {
  const context = await road.newContext({ viewport: format === 'mobile' ? PHONE : DESKTOP });
  const page = await context.newPage();
  const origin = format === 'mobile' ? road.service.mobileOrigin : road.service.origin;
  // The token comes from the desktop origin in both formats, but is stored for the origin the page
  // will open, since browser storage is kept per origin. It must be there before `goto`, or the
  // client would start signed out.
  await storeTokenRecord(page, origin, await signInThroughApi(road.service.origin));
  await page.goto(`${origin}/#${path}`);
  return page;
}

/** True when any of the hostile snippets of the seeded content ran. */
const hostileRan = (page: Page) =>
  page.evaluate(() =>
    ['__faqQuestionRan', '__faqAnswerRan', '__newsRan', '__recipeRan'].some(
      (name) => name in window,
    ),
  );

describe('the FAQ', () => {
  it('opens from the menu and reads an answer, one at a time, without the pasted markup', async () => {
    const page = await signedIn('mobile', '/');
    await page.locator('#title').waitFor();
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await page.locator('#shelf-menu').getByRole('link', { name: 'Hilfe & Support' }).click();
    await page.waitForURL(/#\/support\/faq$/);

    const faq = page.locator('section.faq');
    expect(await faq.locator('h2').allTextContents()).toEqual([
      'Training',
      'Ernährung',
      'Konto & Abo',
    ]);
    const start = faq.getByRole('button', { name: 'Wie starte ich mit Tarvo Athletic?' });
    const shopping = faq.getByRole('button', { name: 'Gibt es eine Einkaufsliste?' });
    await start.click();
    expect(await start.getAttribute('aria-expanded')).toBe('true');
    expect(await faq.locator('li.selected .answer').innerText()).toContain('etwa 45 Minuten');

    // Nothing closes the first answer by hand: opening the second has to do it. The attribute is
    // checked on both buttons and the visible answers are counted, as either could be right
    // without the other.
    await shopping.click();
    expect(await start.getAttribute('aria-expanded')).toBe('false');
    expect(await shopping.getAttribute('aria-expanded')).toBe('true');
    expect(await faq.locator('.answer:visible').count()).toBe(1);
    const answer = faq.locator('li.selected .answer');
    expect(await answer.innerText()).toContain('Ja, zu jedem Rezept.');
    expect(await answer.locator('img[alt="Einkaufsliste"]').count()).toBe(1);
    // Clean markup alone would not be enough: a handler could have run before it was removed. So
    // the HTML is searched for leftovers, and the window for the marks the snippets set when they
    // run.
    const html = await faq.innerHTML();
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i);
    expect(await hostileRan(page)).toBe(false);
    await expectAccessible(page);

    // A second click on the open question closes it, so having no answer open is a valid state
    // too.
    await shopping.click();
    expect(await faq.locator('.answer:visible').count()).toBe(0);
  });

  it('says when the content service cannot be reached and loads on a second try', async () => {
    // Set before the page opens, because the screen asks for its content as it starts. It has no
    // `times`, so the failure lasts however often the client asks.
    await failRoute({ path: '/spaces/*', status: 503 });
    const page = await signedIn('desktop', '/support/faq');
    const problem = page.locator('section.faq .error');
    await problem.waitFor();
    expect(await problem.innerText()).toContain('konnten nicht geladen werden');
    await expectAccessible(page);

    // Lifts the failure while the error is still on screen; the button then has to bring the
    // content without a reload of the page.
    await api('/__test/fail', { method: 'DELETE' });
    await problem.getByRole('button', { name: 'Neu laden' }).click();
    await page.locator('section.faq h2').first().waitFor();
    expect(await page.locator('#support-tabs').isVisible()).toBe(true);
  });
});

describe('a support ticket', () => {
  async function fillTicket(page: Page, withPicture: boolean): Promise<void> {
    await page.getByLabel('Betreff:').fill('Video startet nicht');
    await page.getByLabel('Nachricht:').fill('Das Video in Woche 3 lädt nicht.');
    if (withPicture) {
      await page
        .getByLabel('Anhang:')
        .setInputFiles({ name: 'bildschirm.png', mimeType: 'image/png', buffer: PNG });
    }
  }

  it('is sent with a picture, read back from the service, and the form is emptied', async () => {
    const page = await signedIn('desktop', '/support/ticket');
    await page.locator('section.support-ticket form').waitFor();
    await expectAccessible(page);
    await fillTicket(page, true);
    await page.getByRole('button', { name: 'Anfrage senden' }).click();

    await page.locator('.notice', { hasText: 'Deine Anfrage ist bei uns angekommen' }).waitFor();
    // Read from the service and not from the page, so that it proves what was received. The
    // picture is expected as a data URL of exactly the bytes that were chosen.
    const [ticket] = (await (await api('/__test/tickets')).json()) as Record<string, unknown>[];
    expect(ticket).toMatchObject({
      email: 'week3@example.org',
      subject: 'Video startet nicht',
      message: 'Das Video in Woche 3 lädt nicht.',
      filename: 'bildschirm.png',
      attachment: `data:image/png;base64,${PNG.toString('base64')}`,
    });
    expect(await page.getByLabel('Betreff:').inputValue()).toBe('');
    expect(await page.getByLabel('Nachricht:').inputValue()).toBe('');
    // A file field is emptied separately from the text fields, so its list of files is counted on
    // the element itself.
    expect(
      await page.getByLabel('Anhang:').evaluate((input: HTMLInputElement) => input.files?.length),
    ).toBe(0);
  });

  it('without a picture sends none; a failed send keeps the form and says so in a dialog', async () => {
    const page = await signedIn('mobile', '/support/ticket');
    await page.locator('section.support-ticket form').waitFor();
    const dialogs: string[] = [];
    // With a listener in place Playwright leaves the dialog to it, and the page stands still until
    // it is answered. The message is noted after the accept, so a growing `dialogs` also means
    // that the page is running again.
    page.on('dialog', (dialog) => void dialog.accept().then(() => dialogs.push(dialog.message())));
    await fillTicket(page, false);
    // Fails the first send alone; the second click below sends the same form, untouched, and gets
    // through.
    await failRoute({ path: '/api/me/ticket', method: 'POST', status: 500, times: 1 });

    await page.getByRole('button', { name: 'Anfrage senden' }).click();
    await expect
      .poll(() => dialogs)
      .toEqual([expect.stringContaining('konnte nicht gesendet werden')]);
    // Read after the dialog has been answered, when a form emptied in spite of the failure would
    // show.
    expect(await page.getByLabel('Betreff:').inputValue()).toBe('Video startet nicht');
    expect(await page.getByLabel('Nachricht:').inputValue()).toContain('Woche 3');

    await page.getByRole('button', { name: 'Anfrage senden' }).click();
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs[1]).toContain('ist bei uns angekommen');
    const tickets = (await (await api('/__test/tickets')).json()) as Record<string, unknown>[];
    // The whole list is compared: one entry shows that the failed try left no ticket behind, and
    // the nulls that a missing picture is sent as nothing, not as an empty file.
    expect(tickets).toEqual([expect.objectContaining({ attachment: null, filename: null })]);
  });

  it('names the fields left empty beside them, focuses the first, and sends nothing', async () => {
    const page = await signedIn('mobile', '/support/ticket');
    await page.locator('section.support-ticket form').waitFor();
    await page.getByLabel('Nachricht:').fill('Das Video in Woche 3 lädt nicht.');
    await page.getByRole('button', { name: 'Anfrage senden' }).click();

    const subject = page.getByLabel('Betreff:');
    // Polled, as the focus may move a moment after the click.
    await expect
      .poll(() => subject.evaluate((field) => field === document.activeElement))
      .toBe(true);
    expect(await subject.getAttribute('aria-invalid')).toBe('true');
    // The message is found by the id the field itself points to. This proves the link a screen
    // reader follows, and not just that some text stands nearby.
    const described = await subject.getAttribute('aria-describedby');
    expect(await page.locator(`#${described}`).textContent()).toContain('Betreff');
    // Null means that the attribute is missing: the filled field must not be marked along with the
    // empty one.
    expect(await page.getByLabel('Nachricht:').getAttribute('aria-invalid')).toBeNull();
    await expectAccessible(page);
    expect(await (await api('/__test/tickets')).json()).toEqual([]);

    await subject.fill('Video');
    // Typing takes the message away at once, without another try at sending.
    expect(await page.locator(`#${described}`).count()).toBe(0);
  });

  it('shows the chosen file by its name, in German, and lets it go again', async () => {
    const page = await signedIn('desktop', '/support/ticket');
    await page.locator('section.support-ticket form').waitFor();
    const chooser = page.locator('.file-input');
    expect(await chooser.innerText()).toContain('Kein Bild ausgewählt');
    await page
      .getByLabel('Anhang:')
      .setInputFiles({ name: 'bildschirm.png', mimeType: 'image/png', buffer: PNG });
    await chooser.getByText('bildschirm.png').waitFor();
    await expectAccessible(page);
    await chooser.getByRole('button', { name: 'Bild entfernen' }).click();
    await chooser.getByText('Kein Bild ausgewählt').waitFor();
    // The name on screen and the field's own list are separate things; a file left in the list
    // would still be sent after its name has gone.
    expect(
      await page.getByLabel('Anhang:').evaluate((input: HTMLInputElement) => input.files?.length),
    ).toBe(0);
  });

  it('refuses a file that is no picture before anything is sent', async () => {
    const page = await signedIn('desktop', '/support/ticket');
    await page.locator('section.support-ticket form').waitFor();
    // Neither the name, the type nor the bytes are those of a picture.
    await page
      .getByLabel('Anhang:')
      .setInputFiles({ name: 'notiz.txt', mimeType: 'text/plain', buffer: Buffer.from('hallo') });
    await page.getByText('konnte nicht als Bild gelesen werden').waitFor();
    expect(
      await page.getByLabel('Anhang:').evaluate((input: HTMLInputElement) => input.files?.length),
    ).toBe(0);
    await expectAccessible(page);
  });
});

describe('the recipes', () => {
  it('opens a recipe with its PDF link, and keeps pasted scripts out', async () => {
    const page = await signedIn('mobile', '/recipes?meal=breakfast');
    const list = page.locator('#plans');
    await list.waitFor();
    // Gives the tabs marked for the eye and those marked for a screen reader, so that one
    // comparison shows when the two drift apart or more than one tab is marked.
    const activeTabs = async () => [
      await page.locator('nav.tabs a.active').allInnerTexts(),
      await page.locator('nav.tabs a[aria-current="page"]').allInnerTexts(),
    ];
    expect(await activeTabs()).toEqual([['Morgens'], ['Morgens']]);
    await expectAccessible(page);
    await list.getByRole('link', { name: 'Haferbrei mit Äpfeln' }).click();

    const recipe = page.locator('#plan.plan-container');
    await recipe.locator('h2#rezept').waitFor();
    expect(await recipe.innerText()).toContain('Haferflocken');
    // The list's category stays marked while a recipe of it is open.
    expect(await activeTabs()).toEqual([['Morgens'], ['Morgens']]);
    const pdf = await page
      .getByRole('link', { name: 'Rezept als PDF öffnen' })
      .getAttribute('href');
    // The file name has to be encoded down to its brackets, which `encodeURIComponent` leaves as
    // they are: "(warm)" becomes "%28warm%29". The `\w` at the end asks for at least one character
    // of a token.
    expect(pdf).toMatch(/Haferbrei%20mit%20%C3%84pfeln%20%28warm%29\.pdf\?access_token=\w/);
    // Fetched by the test process, which shares no session with the page, so the address alone has
    // to open the PDF.
    const reply = await fetch(pdf ?? '');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe('application/pdf');
    await expectAccessible(page);

    // Just the hash differs from the current address, so the document is not loaded anew. A mark
    // left on the window by the first recipe would still be there for the check at the end.
    await page.goto(`${road.service.mobileOrigin}/#/recipes?meal=snack`);
    await page.locator('#plans').getByRole('link', { name: 'Quark mit Beeren' }).click();
    await page.locator('#plan .tip').waitFor();
    expect(await page.locator('#plan').innerHTML()).not.toMatch(
      /<script|onerror|javascript:|<iframe/i,
    );
    expect(await hostileRan(page)).toBe(false);
  });

  it('shows the reload button when the document fails, and the recipe after a reload', async () => {
    // One failure is enough to bring up the error; the reload button's request then gets the
    // document.
    await failRoute({ path: '/recipes/aufbau/*', status: 500, times: 1 });
    const page = await signedIn('desktop', '/recipes?meal=gain');
    await page.locator('#plans').getByRole('link', { name: 'Bananen-Erdnuss-Shake' }).click();
    const problem = page.locator('section.recipe .error');
    await problem.waitFor();
    await expectAccessible(page);
    await problem.getByRole('button', { name: 'Neu laden' }).click();
    await page.locator('#plan h2#rezept').waitFor();
  });
});

describe('the video channels', () => {
  // Asks the service for the channel's videos by date and takes the first, so the expected id and
  // title follow the seeds and are not written down here. A channel without videos gives
  // undefined.
  const newestOf = async (channel: string) => {
    const reply = await api(`/youtube?channelId=${channel}&order=date&maxResults=26`);
    return (
      (await reply.json()) as { items: { id: { videoId: string }; snippet: { title: string } }[] }
    ).items[0];
  };

  it.each<[Format, string]>([
    ['desktop', 'fs=1'],
    ['mobile', 'fs=0'],
  ])(
    'switch between two channels with each newest video selected (%s)',
    async (format, fullScreen) => {
      const page = await signedIn(format, '/youtube/UCkvtaTraining00000000');
      const player = page.locator('#video-container #youtube-player');
      // The first channel is already open from `signedIn`; the second is reached through the menu,
      // which makes the player change its video while it stays on screen.
      for (const channel of ['UCkvtaTraining00000000', 'UCkvtaKitchen000000000']) {
        if (channel !== 'UCkvtaTraining00000000') {
          // Upright on the phone, the title bar's menu is the way to the next channel.
          if (format === 'mobile') await page.locator('.title-bar .shelf-toggle').click();
          await page.locator(`nav a[href$="/youtube/${channel}"]`).first().click();
        }
        const newest = await newestOf(channel);
        // Polled because the old video's address stays until the new list has arrived. The pattern
        // ends with the full-screen value, so on the phone nothing may follow `fs=0`.
        await expect
          .poll(() => player.getAttribute('src'))
          .toMatch(
            new RegExp(
              `/embed/${newest?.id.videoId}\\?rel=0&modestbranding=1&showinfo=0&${fullScreen}$`,
            ),
          );
        expect(await page.locator('#videos li.is-selected .title').innerText()).toBe(
          newest?.snippet.title,
        );
      }
      await expectAccessible(page, {});
      const second = page.locator('#videos li').nth(1);
      await second.locator('.title').click();
      // The whole class is compared, so no other class may remain on the entry.
      await expect.poll(() => second.getAttribute('class')).toBe('is-selected');
      if (format === 'mobile') {
        // The player keeps 16:9 on the phone: at a width of 375 it is about 210.94 high, and
        // 210.94 × 1.777777778 rounds to 375 again.
        const box = await page.locator('#video-container').boundingBox();
        expect(Math.round((box?.height ?? 0) * 1.777777778)).toBe(Math.round(box?.width ?? 0));
      }
    },
  );

  it('shows the reload button for a channel without videos, and plays after a failed load is reloaded', async () => {
    const page = await signedIn('desktop', '/youtube/UCkvtaLive000000000000');
    const problem = page.locator('section.youtube-videos .error');
    await problem.waitFor();
    expect(await page.locator('#youtube-player').count()).toBe(0);
    await expectAccessible(page);

    // Set after the first channel has finished loading, so that the one failure meets the request
    // of the next channel.
    await failRoute({ path: '/api/youtube', status: 500, times: 1 });
    await page.locator('nav a[href$="/youtube/UCkvtaTraining00000000"]').first().click();
    await page.locator('section.youtube-videos .error').waitFor();
    await page.getByRole('button', { name: 'Neu laden' }).click();
    // This lookup uses the same route as the client. Made before the error shows, it could use up
    // the single failure itself, and the client would load without trouble.
    const newest = await newestOf('UCkvtaTraining00000000');
    await expect
      .poll(() => page.locator('#youtube-player').getAttribute('src'))
      .toContain(`/embed/${newest?.id.videoId}?`);
  });
});

describe('the news', () => {
  it('lists the programme’s news newest first, without pasted scripts', async () => {
    const page = await signedIn('desktop', '/news');
    const titles = page.locator('section.news article h2');
    await titles.first().waitFor();
    // Compares the order as well as the titles, and so the sorting.
    expect(await titles.allTextContents()).toEqual([
      'Live-Training am Samstag',
      'Neue Rezepte für die Mittagspause',
      'Tipps für die Regeneration',
      'Willkommen im neuen Jahr',
    ]);
    // The day is written with two digits and the month by its German name.
    expect(await page.locator('section.news time').first().innerText()).toBe('04. Februar 2026');
    expect(await hostileRan(page)).toBe(false);
    await expectAccessible(page);
  });
});
