import { linkedEntries, type ContentEntry } from './content-entry';
import { FaqEntry } from './faq_entry';

/** A topic of the FAQ with the questions that belong to the brand's programme. */
export class FaqTopic {
  constructor(
    readonly title: string,
    readonly questions: FaqEntry[],
  ) {}

  /**
   * The FAQ of a page entry: its topics in order, each with the questions linked to `programId`.
   * Unresolved links, questions without programmes and topics left without questions are dropped.
   */
  static listFromPage(page: ContentEntry | undefined, programId: string): FaqTopic[] {
    return linkedEntries(page?.fields?.['topics']).flatMap((topic) => {
      if (!topic.fields) return [];
      const questions = linkedEntries(topic.fields['questions'])
        .filter((question) => belongsTo(question, programId))
        .map((question) => new FaqEntry(question.fields ?? {}));
      return questions.length > 0
        ? [new FaqTopic(String(topic.fields['title'] ?? ''), questions)]
        : [];
    });
  }
}

/**
 * Opens the answer of `question` and closes every other one of `topics`; a tap on the open
 * question closes it. So at most one answer is open.
 */
export function selectQuestion(topics: readonly FaqTopic[], question: FaqEntry): void {
  const wasSelected = question.selected;
  for (const topic of topics) for (const entry of topic.questions) entry.selected = false;
  question.selected = !wasSelected;
}

function belongsTo(question: ContentEntry, programId: string): boolean {
  if (!question.fields) return false;
  return linkedEntries(question.fields['programs']).some((link) => link?.sys?.id === programId);
}
