/*
 * Renders the upgrade offer for three brands and compares its German wording, emphasis and link
 * addresses. Each test passes brand settings to `anOffer`, which builds a signed-in world, mounts
 * the teaser and reduces it to plain lists. Mirel is compared in full, while Tarvo and a third
 * brand are checked where their wording differs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { aShellWorld, restoreBrand } from '../../tests/support/shell-world';
import type { BrandConfig } from '../../brands/schema';
import ProTeaser from './pro-teaser.vue';

// Each test installs a different brand, so it is put back before the next one runs.
afterEach(restoreBrand);

/** The offer's texts in their order, and where its two links lead. */
function anOffer(brand: Partial<BrandConfig>) {
  const world = aShellWorld({ signedIn: true, brand });
  // The slash and the plus sign are there on purpose: both have to be escaped in a query string,
  // so `tok/en+1` must appear as `tok%2Fen%2B1` in the links.
  (world.session as { accessToken?: string }).accessToken = 'tok/en+1';
  const screen = mount(ProTeaser, { global: { plugins: [world.pinia] } });
  const section = screen.find('section#pro-teaser');
  // `querySelectorAll` returns matches in document order, whatever the order of the selectors, so
  // `texts` reads from top to bottom. `h2 > *` lists the parts of the heading separately.
  return {
    texts: [...section.element.querySelectorAll('h2 > *, p, li, a')].map((e) =>
      e.textContent?.trim(),
    ),
    links: section.findAll('.actions a.button').map((a) => a.attributes('href')),
    emphasised: section.findAll('h2 em, p > em').map((e) => e.text()),
  };
}

describe('the upgrade offer', () => {
  it('of Mirel', () => {
    const offer = anOffer({
      appId: 'mirel',
      appName: 'Mirel',
      domainName: 'mirel-fit.de',
      baseURL: 'https://coach.example.test',
    });
    expect(offer.texts).toEqual([
      'The Show must go on -',
      'Mirel PRO',
      'Du hast Mirel erfolgreich absolviert und fragst dich nun „Wie geht es weiter”? Es ist Zeit für den nächsten Step in den Fitness-Lifestyle.',
      'Es ist Zeit für Mirel PRO!',
      'Mirel PRO bietet dir:',
      'Ein komplett neues Programm für 10+2 Wochen im Fitnessstudio',
      'Alle Trainingsvideos in Echtzeit',
      'Die Wahl aus verschiedenen Ernährungssystemen für den langfristigen Erfolg',
      'Die Mirel PRO App mit Kalorienrechner, Lebensmitteldatenbank und Trainingsvideos',
      'Zahlreiche Lerninhalte rund um die Themen Training und Ernährung',
      'Exklusiven Zugang zur Mirel PRO Army',
      'Das Mirel Kochbuch',
      'Motivationsvideos',
      'Egal, welches Ziel du hast, Mirel PRO unterstützt dich auf deinem Weg!',
      'Jetzt kaufen',
      'Mehr Informationen',
    ]);
    expect(offer.emphasised).toEqual(['The Show must go on -', 'Es ist Zeit für Mirel PRO!']);
    // The two links are built from different settings: the purchase address from `domainName`, the
    // information address from `baseURL`. Their parameter names differ too, `token` and
    // `access_token`.
    expect(offer.links).toEqual([
      'https://checkout.mirel-fit.de/checkout/pro?token=tok%2Fen%2B1',
      'https://coach.example.test/pro?access_token=tok%2Fen%2B1',
    ]);
  });

  it('of Tarvo, with the article', () => {
    const { texts } = anOffer({ appId: 'tarvo', appName: 'Tarvo' });
    // `arrayContaining` checks only that these texts occur, not their order or what else is there.
    // They cover the article at the start of a sentence ("Das") and inside one ("das"), and the
    // phrases that go without it, such as "Die Tarvo PRO App".
    expect(texts).toEqual(
      expect.arrayContaining([
        'Das Tarvo PRO',
        'Du hast das Tarvo erfolgreich absolviert und fragst dich nun „Wie geht es weiter”? Es ist Zeit für den nächsten Step in den Fitness-Lifestyle.',
        'Es ist Zeit für das Tarvo PRO!',
        'Das Tarvo PRO bietet dir:',
        'Die Tarvo PRO App mit Kalorienrechner, Lebensmitteldatenbank und Trainingsvideos',
        'Exklusiven Zugang zur Tarvo PRO Army',
        'Das Tarvo Kochbuch',
        'Egal, welches Ziel du hast, das Tarvo PRO unterstützt dich auf deinem Weg!',
      ]),
    );
    expect(texts.some((text) => text?.includes('Mirel'))).toBe(false);
  });

  it('of any other brand: the same build, naming only the app', () => {
    const { texts, links } = anOffer({
      appId: 'hestan',
      appName: 'Hestan',
      domainName: 'hestan-performance.de',
    });
    expect(texts.slice(0, 2)).toEqual(['Wie geht es weiter?', 'Hestan PRO']);
    // The last two entries are the links, so the third from the end is the closing paragraph.
    expect(texts.at(-3)).toBe(
      'Egal, welches Ziel du hast, Hestan PRO unterstützt dich auf deinem Weg!',
    );
    // Guards against wording that belongs to the other two brands, including their community and
    // cookbook items.
    expect(texts.join(' ')).not.toMatch(/Tarvo|Mirel|Army|Kochbuch/);
    expect(links[0]).toBe('https://checkout.hestan-performance.de/checkout/pro?token=tok%2Fen%2B1');
  });
});
