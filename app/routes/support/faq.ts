import { reactive } from 'vue';
import { brand } from '../../config/brand';
import { platform } from '../../platform';
import type { ContentServiceClient } from '../../platform/content-service';
import { useEngine } from '../../navigation';
import type { RouteDefinition } from '../../navigation';
import { FaqTopic, selectQuestion } from '../../models/faq_topic';
import type { FaqEntry } from '../../models/faq_entry';

/** What the FAQ screen shows: the topics, or that the content service could not be reached. */
export interface FaqModel {
  topics: FaqTopic[];
  failed: boolean;
}

// One client for the run, made when the FAQ is first entered (again after a failed attempt).
let client: Promise<ContentServiceClient> | undefined;

function faqClient(): Promise<ContentServiceClient> {
  const { token, space } = brand().contentful;
  client ??= platform()
    .contentService.createClient({ accessToken: token, space })
    .catch((failure: unknown) => {
      client = undefined;
      throw failure;
    });
  return client;
}

/** Loads the FAQ page with its topics and questions and keeps what belongs to this programme. */
async function loadFaq(): Promise<FaqModel> {
  const { faqPageId, programId } = brand().contentful;
  try {
    const result = await (await faqClient()).getEntries({ 'sys.id': faqPageId, include: 2 });
    const page = result.items[0];
    if (!page) throw new Error(`The FAQ page ${faqPageId} is missing`);
    return reactive({ topics: FaqTopic.listFromPage(page, programId), failed: false });
  } catch (failure) {
    // The screen says so and offers to try again; the rest of the app carries on.
    console.error('error fetching the FAQ', failure);
    return reactive({ topics: [], failed: true });
  }
}

/** The FAQ: loaded again on every entry, so every answer starts closed. */
const faq: RouteDefinition<FaqModel> = {
  model: loadFaq,
  actions: {
    /** Opens the tapped question's answer and closes every other; a second tap closes it. */
    selectQuestion(question: FaqEntry) {
      selectQuestion(useEngine().modelFor<FaqModel>('support.faq')?.topics ?? [], question);
    },
    reloadFaq() {
      void useEngine().refresh();
    },
  },
};

export default faq;
