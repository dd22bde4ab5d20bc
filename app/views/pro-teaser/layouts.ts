/** The texts of an upgrade offer, in the order the offer shows them. */
export interface ProTeaserLayout {
  /** The heading's two lines; the first is emphasised. */
  heading: [string, string];
  intro: string;
  claim: string;
  offerLead: string;
  offers: string[];
  closing: string;
}

/** The offer of a brand with its own layout: the same but for the programme's name and article. */
function brandLayout(name: string, withArticle: string, article: string): ProTeaserLayout {
  return {
    heading: ['The Show must go on -', capitalised(withArticle)],
    intro:
      `Du hast ${article}${name} erfolgreich absolviert und fragst dich nun „Wie geht es weiter”? ` +
      'Es ist Zeit für den nächsten Step in den Fitness-Lifestyle.',
    claim: `Es ist Zeit für ${withArticle}!`,
    offerLead: `${capitalised(withArticle)} bietet dir:`,
    offers: [
      'Ein komplett neues Programm für 10+2 Wochen im Fitnessstudio',
      'Alle Trainingsvideos in Echtzeit',
      'Die Wahl aus verschiedenen Ernährungssystemen für den langfristigen Erfolg',
      `Die ${name} PRO App mit Kalorienrechner, Lebensmitteldatenbank und Trainingsvideos`,
      'Zahlreiche Lerninhalte rund um die Themen Training und Ernährung',
      `Exklusiven Zugang zur ${name} PRO Army`,
      `Das ${name} Kochbuch`,
      'Motivationsvideos',
    ],
    closing: `Egal, welches Ziel du hast, ${withArticle} unterstützt dich auf deinem Weg!`,
  };
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The brands with an upgrade layout of their own. */
const BRAND_LAYOUTS: Record<string, ProTeaserLayout> = {
  mirel: brandLayout('Mirel', 'Mirel PRO', ''),
  tarvo: brandLayout('Tarvo', 'das Tarvo PRO', 'das '),
};

/**
 * Every other brand gets a neutral offer of the same build, naming only the app: it promises
 * nothing that the brand's programme may not have.
 */
function neutralLayout(appName: string): ProTeaserLayout {
  return {
    heading: ['Wie geht es weiter?', `${appName} PRO`],
    intro:
      `Du hast dein ${appName}-Programm erfolgreich absolviert und fragst dich nun, ` +
      'wie es weitergeht? Es ist Zeit für den nächsten Schritt.',
    claim: `Es ist Zeit für ${appName} PRO!`,
    offerLead: `${appName} PRO bietet dir:`,
    offers: [
      'Ein neues Programm über 12 Wochen',
      'Alle Trainingsvideos in Echtzeit',
      `Den Ernährungstracker in der ${appName} App`,
      'Lerninhalte rund um Training und Ernährung',
    ],
    closing: `Egal, welches Ziel du hast, ${appName} PRO unterstützt dich auf deinem Weg!`,
  };
}

/** The upgrade offer of the brand `appId`: its own layout, else the neutral one. */
export function proTeaserLayout(appId: string, appName: string): ProTeaserLayout {
  return BRAND_LAYOUTS[appId] ?? neutralLayout(appName);
}
