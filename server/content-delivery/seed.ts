/*
 * Builds the content-service spaces, keyed by space id, that the delivery routes look up and
 * query. Fixed tables of topics, questions and news are shared by the brands, and each brand's
 * settings supply the ids, the token and the news programmes. Entries refer to one another by id
 * alone, so a link may point at an entry that the space lacks. Calling seedSpaces without brands
 * reads the brand files first, then turns each brand into one space. Dates count from a fixed day,
 * but the news order is drawn anew on each call.
 */
import { BRAND_IDS, type ContentfulSettings } from '../../brands/schema.ts';
import { brandFile } from '../../brands/compose.ts';
import { anEntry, linkTo, type Entry, type Space } from './space.ts';

/** The content-service settings of one brand, as its configuration file holds them. */
export interface BrandContent {
  /**
   * Supplies the space id, delivery token, FAQ page id, programme id and the news content type;
   * the FAQ content types are fixed names in brandSpace.
   */
  contentful: ContentfulSettings;
  /**
   * Keys are news groups as NEWS names them, such as `basic`; values are the ids of the programme
   * entries those groups link to.
   */
  contentfulNews: { programs: Record<string, string> };
}

/** A programme of another brand in the same space: its questions must never show here. */
export const OTHER_PROGRAMME = 'program-elsewhere';
/** A topic and a question that the FAQ page links to but the space lacks. */
export const MISSING_TOPIC = 'faq-topic-withdrawn';
/**
 * Stands between two stored questions in the training topic, so the question after the dangling
 * link must still be found.
 */
export const MISSING_QUESTION = 'faq-question-withdrawn';

/**
 * Date.UTC carries surplus days into the next month: offset 0 is 2026-01-05 at 09:30 UTC, offset
 * 30 is 2026-02-04.
 */
const day = (offset: number) => new Date(Date.UTC(2026, 0, 5 + offset, 9, 30)).toISOString();

/**
 * One row of the question table; brandSpace turns it into a `faqQuestion` entry whose date offset
 * is its index.
 */
interface Question {
  id: string;
  question: string;
  answer: string;
  /** Programme ids; undefined stores the entry without the field. */
  programs?: string[];
  /**
   * Spread last into the entry's fields, so a key such as `answer` here would replace the column
   * above. It gives placeholders their values, as `minutes: 45` does for `{{minutes}}`, and keeps
   * 0 and false as they are.
   */
  extra?: Record<string, unknown>;
}

// Answers are Markdown as the editors write it: lists, a table, links, and one editor's paste
// with markup that must never run in the client.
const QUESTIONS: Question[] = [
  {
    id: 'faq-q-start',
    question: 'Wie starte ich mit {{programName}}?',
    answer:
      'Öffne nach der Anmeldung die **Wochenübersicht**. Dort findest du:\n\n' +
      '1. die Trainingspläne der aktuellen Woche,\n2. die Übungsvideos,\n3. deinen Fortschritt.\n\n' +
      'Eine Einheit dauert etwa {{minutes}} Minuten.',
    programs: ['self'],
    extra: { minutes: 45 },
  },
  {
    id: 'faq-q-elsewhere',
    question: 'Gilt mein Gutschein auch im Partnerprogramm?',
    answer: 'Diese Frage gehört zu einem anderen Programm.',
    programs: [OTHER_PROGRAMME],
  },
  {
    id: 'faq-q-pause',
    question: 'Kann ich das Training pausieren?',
    answer:
      'Ja. Schreib uns über das Formular **Support-Anfrage**, ab wann du pausieren möchtest.' +
      '{{unknownField}} Weitere Hinweise findest du in unseren ' +
      '[Nutzungsbedingungen](https://example.org/agb).',
    programs: [OTHER_PROGRAMME, 'self'],
  },
  {
    id: 'faq-q-macros',
    question: 'Wie viel Eiweiß brauche ich?',
    answer:
      'Als Richtwert gilt:\n\n' +
      '| Ziel | Eiweiß pro kg Körpergewicht |\n|---|---|\n' +
      '| Abnehmen | 1,8 g |\n| Muskelaufbau | 2,0 g |\n| Halten | 1,5 g |\n\n' +
      'Die genauen Werte berechnet der Ernährungstracker für dich.',
    programs: ['self'],
  },
  {
    id: 'faq-q-shopping',
    question: 'Gibt es eine Einkaufsliste?<script>window.__faqQuestionRan = true</script>',
    answer:
      'Ja, zu jedem Rezept.<script>window.__faqAnswerRan = true</script>\n\n' +
      '<img src="x" onerror="window.__faqAnswerRan = true" alt="Einkaufsliste">\n\n' +
      '[Liste öffnen](javascript:window.__faqAnswerRan=true) oder ' +
      '<a href="https://example.org/einkauf" onclick="window.__faqAnswerRan = true">als PDF</a>.\n\n' +
      '<iframe src="https://example.org/tracker"></iframe>',
    programs: ['self'],
  },
  {
    id: 'faq-q-no-programmes',
    question: 'Interne Notiz ohne Programmzuordnung',
    answer: 'Darf nie angezeigt werden.',
  },
  {
    id: 'faq-q-cancel',
    question: 'Wie kündige ich mein Abo?',
    answer:
      'Dein Abo endet automatisch nach der Laufzeit von {{programName}}. ' +
      'Eine Kündigung ist nicht nötig. {{emptyField}}{{zeroField}}{{falseField}}',
    programs: ['self'],
    extra: { emptyField: '', zeroField: 0, falseField: false },
  },
  {
    id: 'faq-q-other-only',
    question: 'Wann beginnt die nächste Gruppe im Partnerprogramm?',
    answer: 'Auch diese Frage gehört zu einem anderen Programm.',
    programs: [OTHER_PROGRAMME],
  },
];

/**
 * Question ids must match QUESTIONS, or the link dangles as MISSING_QUESTION does on purpose.
 * Order matters too: the index is the date offset, and the FAQ page puts the missing topic's link
 * after the second row.
 */
const TOPICS: { id: string; title: string; questions: string[] }[] = [
  {
    id: 'faq-topic-training',
    title: 'Training',
    questions: ['faq-q-start', 'faq-q-elsewhere', MISSING_QUESTION, 'faq-q-pause'],
  },
  { id: 'faq-topic-nutrition', title: 'Ernährung', questions: ['faq-q-macros', 'faq-q-shopping'] },
  {
    id: 'faq-topic-account',
    title: 'Konto & Abo',
    questions: ['faq-q-no-programmes', 'faq-q-cancel'],
  },
  { id: 'faq-topic-elsewhere', title: 'Partnerprogramm', questions: ['faq-q-other-only'] },
];

/**
 * `day` is the offset of the creation date and is deliberately out of step with the row order, so
 * reading the rows in sequence does not give the news by date.
 */
const NEWS: { title: string; body: string; group: 'basic' | 'pro' | 'both'; day: number }[] = [
  {
    title: 'Willkommen im neuen Jahr',
    body: 'Wir starten mit **neuen Plänen** in das Jahr. Schau in deine Wochenübersicht!',
    group: 'both',
    day: 0,
  },
  {
    title: 'Neue Rezepte für die Mittagspause',
    body: 'Fünf neue Gerichte, die du am Vorabend vorbereiten kannst:\n\n- Linsensalat\n- Hähnchen-Wraps\n- Quinoa-Bowl',
    group: 'basic',
    day: 14,
  },
  {
    title: 'Live-Training am Samstag',
    body: 'Am Samstag um 10 Uhr trainieren wir gemeinsam. Den Link findest du im Kanal.<script>window.__newsRan = true</script>',
    group: 'both',
    day: 30,
  },
  {
    title: 'Pro: Makros neu berechnet',
    body: 'Der Ernährungstracker berechnet deine Ziele jetzt auch für Ausdauertage.',
    group: 'pro',
    day: 21,
  },
  {
    title: 'Tipps für die Regeneration',
    body: 'Schlaf ist das beste Training: Sieben bis acht Stunden helfen deinen Muskeln beim Wachsen.',
    group: 'both',
    day: 7,
  },
];

function shuffled<T>(list: T[]): T[] {
  // Works on a copy, because NEWS is shared by every brand's space.
  const out = [...list];
  // Walks from the end down to index 1; an empty or one-item list skips the loop and comes back as
  // a plain copy.
  for (let i = out.length - 1; i > 0; i -= 1) {
    // The range includes i itself, so an item may stay in place; leaving it out would make some
    // orders impossible. With i = 4 and a draw of 0.5, j is 2.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * One brand's space: the FAQ page with its topics and questions (this programme's, another
 * programme's, one without programmes, a link to a withdrawn topic and question), the programme
 * entries, and the news of both project groups, stored in random order as the service returns
 * them.
 */
export function brandSpace(brand: BrandContent): Space {
  const { space, token, faqPageId, programId, contentTypes } = brand.contentful;
  // Each entry counts as updated one day after its creation, so the two timestamps differ.
  const entry = (type: string, id: string, fields: Record<string, unknown>, offset: number) =>
    anEntry(space, type, id, fields, { createdAt: day(offset), updatedAt: day(offset + 1) });
  const programme = (id: string) => entry('program', id, { name: id }, 0);
  // `self` stands for the brand's own programme, which lets one question table serve all brands;
  // other ids are linked unchanged.
  const programIds = (ids: string[]) => ids.map((id) => linkTo(id === 'self' ? programId : id));
  const newsPrograms = brand.contentfulNews.programs;

  const entries: Entry[] = [
    entry(
      'faqPage',
      faqPageId,
      {
        title: 'FAQ',
        topics: [
          ...TOPICS.slice(0, 2).map((topic) => linkTo(topic.id)),
          linkTo(MISSING_TOPIC),
          ...TOPICS.slice(2).map((topic) => linkTo(topic.id)),
        ],
      },
      0,
    ),
    ...TOPICS.map((topic, i) =>
      entry(
        'faqTopic',
        topic.id,
        { title: topic.title, questions: topic.questions.map(linkTo) },
        i,
      ),
    ),
    ...QUESTIONS.map((q, i) =>
      entry(
        'faqQuestion',
        q.id,
        {
          question: q.question,
          answer: q.answer,
          ...(q.programs ? { programs: programIds(q.programs) } : {}),
          ...q.extra,
        },
        i,
      ),
    ),
    programme(programId),
    programme(OTHER_PROGRAMME),
    ...Object.values(newsPrograms).map(programme),
    ...shuffled(NEWS).map((item, i) => {
      // `both` expands to whichever groups the brand has. A single group the brand lacks yields an
      // empty `programs` list below, whereas a question without programmes has no such field.
      const groups = item.group === 'both' ? Object.keys(newsPrograms) : [item.group];
      // The index is the position after shuffling, so an id like `news-<space>-0` may belong to a
      // different item on the next seeding; the item's date stays with it.
      return entry(
        contentTypes.news,
        `news-${space}-${i}`,
        {
          title: item.title,
          body: item.body,
          programs: groups.flatMap((group) =>
            newsPrograms[group] ? [linkTo(newsPrograms[group])] : [],
          ),
        },
        item.day,
      );
    }),
  ];
  return { id: space, token, entries };
}

/** The content settings of every brand, read from the brand files. */
export function brandContents(): BrandContent[] {
  // The cast checks nothing at run time: a brand file without `contentful` would first fail in
  // seedSpaces, when its space id is read.
  return BRAND_IDS.map((id) => brandFile(id) as unknown as BrandContent);
}

/** The spaces of every brand, by space id. */
export function seedSpaces(brands: BrandContent[] = brandContents()): Map<string, Space> {
  // Should two brands name the same space id, the later one replaces the earlier in the map.
  return new Map(brands.map((brand) => [brand.contentful.space, brandSpace(brand)]));
}
