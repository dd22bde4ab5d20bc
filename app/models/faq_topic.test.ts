/*
 * Builds FAQ pages as plain content entries, runs them through `FaqTopic.listFromPage`, and checks
 * which questions survive, what text a `FaqEntry` makes of its fields and how `selectQuestion`
 * moves the open answer. The builders nest like the page itself: programme links sit in questions,
 * questions in topics, topics in the page. The brand is read from a global that one case replaces,
 * so the hook after each test puts it back before the next case reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ContentEntry } from './content-entry';
import { FaqEntry } from './faq_entry';
import { FaqTopic, selectQuestion } from './faq_topic';
import { aBrandConfig } from '../../tests/support/fixtures';
import { restoreBrand } from '../../tests/support/shell-world';

const HERE = 'program-here';
/**
 * An entry without `fields` is what an unresolved link looks like: `listFromPage` skips such a
 * topic and `belongsTo` rejects such a question. The same shape serves as a programme reference,
 * where only `sys.id` is compared.
 */
const link = (id: string): ContentEntry => ({ sys: { id } });
/**
 * Without `programs` the field is left out altogether, not set to an empty list. The id doubles as
 * the question text, so expected lists can name ids.
 */
const question = (id: string, programs?: string[], fields = {}): ContentEntry => ({
  sys: { id },
  fields: {
    question: id,
    answer: `Antwort ${id}`,
    ...(programs ? { programs: programs.map(link) } : {}),
    ...fields,
  },
});
const topic = (title: string, questions: ContentEntry[]): ContentEntry => ({
  sys: { id: title },
  fields: { title, questions },
});
const page = (topics: ContentEntry[]): ContentEntry => ({ sys: { id: 'faq' }, fields: { topics } });

const useBrand = (fields: Parameters<typeof aBrandConfig>[0]) =>
  ((globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig(fields));
afterEach(restoreBrand);

describe('the FAQ of a page', () => {
  // "shared" stays because one matching link among several is enough. "Elsewhere" goes because
  // filtering leaves it no question.
  it("keeps this programme's questions in order and drops everything else", () => {
    const faq = FaqTopic.listFromPage(
      page([
        topic('Training', [
          question('mine', [HERE]),
          question('theirs', ['program-there']),
          link('withdrawn'),
          question('shared', ['program-there', HERE]),
          question('unassigned'),
        ]),
        link('withdrawn-topic'),
        topic('Elsewhere', [question('theirs-too', ['program-there'])]),
        topic('Konto', [question('account', [HERE])]),
      ]),
      HERE,
    );
    expect(faq.map((t) => [t.title, t.questions.map((q) => q.question)])).toEqual([
      ['Training', ['mine', 'shared']],
      ['Konto', ['account']],
    ]);
    expect(faq.flatMap((t) => t.questions).every((q) => q.selected === false)).toBe(true);
  });

  it.each([
    ['a page without topics', page([])],
    ['a page whose field is missing', { sys: { id: 'faq' }, fields: {} }],
    ['no page at all', undefined],
    ['only other programmes', page([topic('Elsewhere', [question('theirs', ['program-there'])])])],
  ])('is empty for %s', (_case, entry) => {
    expect(FaqTopic.listFromPage(entry, HERE)).toEqual([]);
  });
});

describe('placeholders of a question', () => {
  // Names are looked up exactly as written, so `{{ minutes }}` with its spaces finds nothing. A
  // placeholder ends at the first `}}`: `{{minutes}}}}` gives 45 and leaves `}}`, while
  // `{{{minutes}}` asks for a field called `{minutes`. Names every object inherits, such as
  // `toString`, must not leak into the text.
  it.each([
    [
      'the programme name',
      'Wie starte ich mit {{programName}}?',
      'Wie starte ich mit Tarvo Athletic?',
    ],
    ['another field of the entry', 'Etwa {{minutes}} Minuten', 'Etwa 45 Minuten'],
    ['a name with spaces, taken literally', '{{ minutes }}|{{with space}}', '|frei'],
    ['an unknown name', 'Hallo {{nobody}}!', 'Hallo !'],
    ['empty, zero and false values', '[{{empty}}{{zero}}{{no}}]', '[]'],
    ['the shortest match', '{{minutes}}}} und {{{minutes}}', '45}} und '],
    ['a method name', '{{constructor}}{{toString}}', ''],
  ])('fills %s', (_case, text, expected) => {
    const entry = new FaqEntry({
      question: text,
      minutes: 45,
      'with space': 'frei',
      empty: '',
      zero: 0,
      no: false,
    });
    expect(entry.formattedQuestion).toBe(expected);
  });

  it('takes the app name when the brand has no programme name', () => {
    useBrand({ programName: '', appName: 'Tarvo' });
    expect(new FaqEntry({ question: '{{programName}}' }).formattedQuestion).toBe('Tarvo');
  });

  it('keeps the derived programme name even when the entry has a field of that name', () => {
    expect(
      new FaqEntry({ question: '{{programName}}', programName: 'Fremd' }).formattedQuestion,
    ).toBe('Tarvo Athletic');
  });
});

describe('the answer', () => {
  it('is Markdown with its placeholders filled', () => {
    const entry = new FaqEntry({
      answer: '**{{programName}}**\n\n| a | b |\n|---|---|\n| 1 | 2 |',
    });
    expect(entry.formattedAnswer).toContain('<strong>Tarvo Athletic</strong>');
    expect(entry.formattedAnswer).toContain('<table>');
  });
});

describe('selecting a question', () => {
  const faq = () =>
    FaqTopic.listFromPage(
      page([
        topic('A', [question('a1', [HERE]), question('a2', [HERE])]),
        topic('B', [question('b1', [HERE])]),
      ]),
      HERE,
    );
  // Collects across all topics, so a second open answer would show up as an extra name.
  const open = (topics: FaqTopic[]) =>
    topics.flatMap((t) => t.questions.filter((q) => q.selected).map((q) => q.question));

  // The second tap on "a2" closes it because `selectQuestion` reads the old flag before its loop
  // clears all of them.
  it.each([
    ['one tap opens it', ['a1'], ['a1']],
    ['a tap on another topic moves the opening there', ['a1', 'b1'], ['b1']],
    ['a second tap closes it', ['a2', 'a2'], []],
    ['closing and opening again', ['a2', 'a2', 'a2'], ['a2']],
  ])('keeps at most one answer open: %s', (_case, taps, expected) => {
    const topics = faq();
    // The map holds the same objects as `topics`; with copies, the flag set by a tap would not
    // show in `open(topics)`.
    const byName = new Map(topics.flatMap((t) => t.questions).map((q) => [q.question, q]));
    for (const tap of taps) selectQuestion(topics, byName.get(tap)!);
    expect(open(topics)).toEqual(expected);
  });
});
