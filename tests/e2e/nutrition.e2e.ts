/*
 * Drives the nutrition tracker in a real browser: the setup wizard, the diary, the food search and
 * the notice for members outside the pro programme. A helper signs a seeded member in through the
 * API and stores the token before a test opens its first address, so no test passes through the
 * login form. The longest test also reads the diary document out of the service's storage, which
 * proves that a change made on the page has reached the server. Most steps wait for a heading, URL
 * or text first, because calls such as count() and isVisible() answer at once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserRoad } from '../support/browser.ts';
import { signInThroughApi, storeTokenRecord } from '../support/api-sign-in.ts';
import { expectAccessible } from '../support/accessibility.ts';

const road = useBrowserRoad();

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };
type Format = 'mobile' | 'desktop';

/** A seeded member signed in before the page loads, on a fresh profile. */
async function signedIn(key: string, format: Format): Promise<{ page: Page; origin: string }> {
  const context = await road.newContext({ viewport: format === 'mobile' ? PHONE : DESKTOP });
  const page = await context.newPage();
  // The two formats are served from different origins and browser storage is kept per origin, so
  // the token has to be stored under the one the test will open. The sign-in itself goes to the
  // main origin for both formats.
  const origin = format === 'mobile' ? road.service.mobileOrigin : road.service.origin;
  const token = await signInThroughApi(road.service.origin, {
    username: `${key}@example.org`,
    password: `Kovalt!${key}`,
  });
  await storeTokenRecord(page, origin, token);
  return { page, origin };
}

/**
 * Calendar day in local time, `offset` days from today, as zero-padded strings. setDate rolls over
 * month ends, so -1 on 1 March gives the last day of February; getMonth counts from 0, hence the +
 * 1. 5 January gives month '01' and day '05'.
 */
const localDate = (offset = 0) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    year: String(day.getFullYear()),
    month: pad(day.getMonth() + 1),
    day: pad(day.getDate()),
  };
};

/** The diary day as the storage server holds it, once the client has synchronised it. */
async function storedDay(
  storageUser: string,
  test: (day: StoredDay) => boolean,
): Promise<StoredDay> {
  const { year, month, day } = localDate();
  const segments = ['nutrition-diary', year, month, day];
  // Sixty tries with half a second between them, so about 30 seconds before the error. A missing
  // document and one that fails the test are both simply tried again.
  for (let attempt = 0; attempt < 60; attempt++) {
    const document = road.service.db.storage.tree(storageUser).document(segments);
    if (document) {
      const stored = JSON.parse(new TextDecoder().decode(document.body)) as StoredDay;
      // A document that is already there may still hold the state before the last change, so its
      // existence alone is not enough: the caller's condition decides.
      if (test(stored)) return stored;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the storage server has no matching day at ${segments.join('/')}`);
}

/**
 * Only the fields these tests read. The parsed JSON is cast to this shape, not checked against it.
 */
interface StoredDay {
  date: string;
  meals: { type: string; mealItems: { name: string; quantity: number; kcal: number }[] }[];
}

/**
 * A day without a breakfast meal counts as an empty breakfast, so waiting for length 0 accepts
 * both a meal that is gone and one that has been emptied.
 */
const breakfastItems = (day: StoredDay) =>
  day.meals.find((meal) => meal.type === 'breakfast')?.mealItems ?? [];

describe('the nutrition tracker', () => {
  it('takes a new pro member through the wizard to the diary, adds and removes a food', async () => {
    // The test depends on a member with no profile and an empty diary, and it writes both itself,
    // so it begins from a reset.
    await fetch(`${road.service.origin}/api/__test/reset`, { method: 'POST' });
    const { page, origin } = await signedIn('pro-new', 'mobile');
    await page.goto(`${origin}/#/nutrition/dashboard`);

    // The dashboard was asked for, but a member without a profile is sent to the start of the
    // wizard.
    await page.waitForURL(/#\/nutrition-setup\/start$/);
    await page.getByRole('heading', { name: 'Kalorienberechnung' }).waitFor();
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Berechnung starten' }).click();

    await page.getByRole('heading', { name: 'Persönliche Daten / Vorgaben' }).waitFor();
    await page.getByLabel('Alter').fill('30');
    await page.getByLabel('Größe (cm)').fill('180');
    await page.getByRole('button', { name: 'Weiter' }).click();
    // The weight was left empty on purpose: the step must stay open, mark the field and name what
    // is wanted.
    await page.locator('#nutrition-setup-weight.invalid').waitFor();
    expect(await page.getByLabel('Gewicht (kg)').getAttribute('aria-invalid')).toBe('true');
    await page.getByText('Bitte gib dein Gewicht in kg ein.').waitFor();
    await expectAccessible(page);
    // Typed key by key, a decimal weight keeps its mark while it is typed and counts whole.
    const weight = page.getByLabel('Gewicht (kg)');
    await weight.pressSequentially('80.6');
    expect(await weight.inputValue()).toBe('80.6');
    await weight.blur();
    // The decimals are cut off, not rounded: 80.6 becomes 80 where rounding would give 81. The
    // summary further down calculates with this 80.
    expect(await weight.inputValue()).toBe('80');
    await page.getByRole('button', { name: 'Weiter' }).click();

    await page.getByRole('heading', { name: 'Aktivitätslevel' }).waitFor();
    await page.getByRole('button', { name: 'Hilfe: Überwiegend sitzend' }).click();
    await page.locator('.help-description').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    // Role names match on part of the text by default, so without `exact` this would also find the
    // help button 'Hilfe: Überwiegend sitzend'.
    await page.getByRole('button', { name: 'Überwiegend sitzend', exact: true }).click();
    await page.getByRole('button', { name: 'Muskelaufbau', exact: true }).click();
    await page.getByRole('button', { name: 'Hardgainer', exact: true }).click();
    // No 'Weiter' follows on this step: once the fourth choice is made, the wizard moves on to the
    // summary.
    await page.getByRole('button', { name: '5 oder mehr Workouts pro Woche', exact: true }).click();

    await page.getByRole('heading', { name: 'Geschafft' }).waitFor();
    const summary = await page.locator('.summary').textContent();
    expect(summary).toContain('Gewicht: 80 kg');
    expect(summary).toContain('Kalorienbedarf: 3152 kcal');
    // The amounts add up to the calorie figure: at 4 kcal per gram of protein and carbohydrate and
    // 9 per gram of fat, 640 + 576 + 1936 = 3152.
    expect(summary).toContain('160g Protein, 64g Fett, 484g Kohlenhydrate');
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Zum Dashboard' }).click();

    await page.waitForURL(/#\/nutrition\/dashboard$/);
    await page.locator('.tabs .current-day', { hasText: 'Heute' }).waitFor();
    expect(await page.locator('.calories-eaten').textContent()).toBe('0');
    // Today is the last day that can be reached, so there is no way forward. isVisible() does not
    // wait; the wait for 'Heute' above is what makes this answer meaningful.
    expect(await page.locator('.tabs .forward').isVisible()).toBe(false);
    await expectAccessible(page);

    await page.locator('.meal.breakfast .add-entry a').click();
    await page.waitForURL(/add-entry\?type=breakfast$/);
    const field = page.getByRole('searchbox', { name: 'Nahrungsmittel suchen' });
    await field.waitFor();
    await page.locator('.hint').waitFor();
    await field.pressSequentially('haferflocken');
    await page.locator('.results .result', { hasText: 'Hafer Flocken' }).first().waitFor();
    expect(await page.locator('.results .result').first().textContent()).toBe('Hafer Flocken');
    await expectAccessible(page);
    // A search typed without the umlaut must still find 'Käse'.
    await field.fill('kase');
    await page.locator('.results .result', { hasText: /käse/i }).first().waitFor();
    await field.fill('haferflocken');
    // Results of the cheese search may still be on the page after the field is refilled. Waiting
    // until the first one is the oats keeps the click from opening another food.
    await page.locator('.results .result').first().getByText('Hafer Flocken').waitFor();
    await page.locator('.results .result').first().click();

    await page.getByRole('dialog').getByRole('heading', { name: 'Hafer Flocken' }).waitFor();
    await page.locator('input.quantity').fill('50');
    expect(await page.locator('.nutrients .kcal').textContent()).toBe('174');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Hinzufügen' }).click();

    await page.waitForURL(/#\/nutrition\/dashboard$/);
    await page.locator('.meal.breakfast .item-name', { hasText: 'Hafer Flocken' }).waitFor();
    expect(await page.locator('.calories-eaten').textContent()).toBe('174');
    // Eaten against target: the right-hand numbers are the 160, 64 and 484 from the wizard's
    // summary.
    expect(await page.locator('.macronutrition td').allTextContents()).toEqual([
      '7 / 160 g',
      '3 / 64 g',
      '27 / 484 g',
    ]);
    expect(await page.locator('.meal.breakfast .kcal-sum').textContent()).toBe('174 kcal');
    // The page shows the entry before the server necessarily has it, so the stored day is polled
    // until it holds exactly one breakfast item.
    const stored = await storedDay('pro-new', (day) => breakfastItems(day).length === 1);
    expect(breakfastItems(stored)[0]).toMatchObject({
      name: 'Hafer Flocken',
      quantity: 50,
      kcal: 174,
    });

    await page.locator('.meal.breakfast .item-button').click();
    await page.getByRole('dialog').getByRole('heading', { name: 'Hafer Flocken' }).waitFor();
    expect(await page.locator('.meal.breakfast .meal-item.selected').count()).toBe(1);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Entfernen' }).click();
    // The counts below do not wait, so the dialog has to be gone before they are taken.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.locator('.meal.breakfast .meal-item').count()).toBe(0);
    expect(await page.locator('.calories-eaten').textContent()).toBe('0');
    // The result is not needed: the call throws if the emptied breakfast never reaches the server,
    // and that fails the test.
    await storedDay('pro-new', (day) => breakfastItems(day).length === 0);

    const yesterday = localDate(-1);
    await page.getByRole('link', { name: 'Vorheriger Tag' }).click();
    await page.waitForURL(new RegExp(`day=${yesterday.year}-${yesterday.month}-${yesterday.day}$`));
    await page.locator('.tabs .current-day', { hasNotText: 'Heute' }).waitFor();
    await page.getByRole('link', { name: 'Nächster Tag' }).click();
    await page.locator('.tabs .current-day', { hasText: 'Heute' }).waitFor();
  });

  it.each<Format>(['desktop', 'mobile'])(
    'shows the diary of a member with a profile side by side on a %s',
    async (format) => {
      const { page, origin } = await signedIn('pro', format);
      await page.goto(`${origin}/#/nutrition`);
      await page.waitForURL(/#\/nutrition\/dashboard$/);
      await page.locator('.calories-goal', { hasText: '/ 3152 kcal' }).waitFor();
      // The seeded food lies on the day before today, so the test steps back once to find its 1251
      // kcal.
      await page.getByRole('link', { name: 'Vorheriger Tag' }).click();
      await page.locator('.meal.breakfast .item-name', { hasText: 'Hafer Flocken' }).waitFor();
      expect(await page.locator('.calories-eaten').textContent()).toBe('1251');
      await expectAccessible(page);
      if (format === 'desktop') {
        const day = await page.locator('.day-summary').boundingBox();
        const meals = await page.locator('.meals').boundingBox();
        // The meals must begin to the right of the summary's right edge: with a summary at x = 20
        // and 400 wide, beyond 420. The phone format is left out of this check.
        expect(meals!.x).toBeGreaterThan(day!.x + day!.width);
      }
    },
  );

  it('shows the wizard and the food search readably on a desktop', async () => {
    const { page, origin } = await signedIn('pro', 'desktop');
    // A complete profile opens the wizard at the basics, with what is stored.
    await page.goto(`${origin}/#/nutrition-setup`);
    await page.waitForURL(/#\/nutrition-setup\/basics$/);
    const weight = page.getByLabel('Gewicht (kg)');
    expect(await weight.inputValue()).toBe('80');
    // A number outside 25 to 350 gets a message of its own, different from the one for an empty
    // field.
    await weight.fill('700');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByText('Bitte gib ein Gewicht zwischen 25 und 350 kg ein.').waitFor();
    await expectAccessible(page);

    await page.goto(`${origin}/#/nutrition/dashboard/add-entry?type=lunch`);
    const field = page.getByRole('searchbox', { name: 'Nahrungsmittel suchen' });
    await field.waitFor();
    await field.fill('apfel');
    await field.press('Enter');
    await page.locator('.results .result').first().waitFor();
    await expectAccessible(page);
    await page.locator('.results .result').first().click();
    await page.getByRole('dialog').locator('input.quantity').waitFor();
    await expectAccessible(page);
  });

  it('tells a member without the pro programme what the tracker is', async () => {
    const { page, origin } = await signedIn('week3', 'mobile');
    await page.goto(`${origin}/#/nutrition/dashboard`);
    await page.getByText('Der Ernährungs-Tracker gehört zum Pro-Programm.').waitFor();
    // Counted only after the explanation has appeared; before that, a page still loading would
    // also have no diary.
    expect(await page.locator('.nutrition-day').count()).toBe(0);
    await expectAccessible(page);
  });
});
