import { brand } from '../config/brand';
import { platform } from '../platform';
import type { RouteDefinition } from '../navigation';
import { useEngine } from '../navigation';
import { NewsEntry } from '../models/news_entry';
import { useCurrentUser } from '../stores/current-user';

/** What the news screen shows: the items, or that the content service could not be reached. */
export interface NewsModel {
  entries: NewsEntry[];
  failed: boolean;
}

/** The news of the member's programme, newest first. */
async function loadNews(): Promise<NewsModel> {
  const { contentful, contentfulNews } = brand();
  const group = useCurrentUser().user?.projectGroup ?? '';
  const programme = contentfulNews.programs[String(group)];
  try {
    // A project group that the brand does not map has no news of its own.
    if (!programme) return { entries: [], failed: false };
    const client = await platform().contentService.createClient({
      accessToken: contentful.token,
      space: contentful.space,
    });
    const result = await client.getEntries({
      content_type: contentful.contentTypes.news,
      'fields.programs.sys.id': programme,
    });
    return { entries: NewsEntry.newestFirst(result.items), failed: false };
  } catch (failure) {
    console.error('error fetching news', failure);
    return { entries: [], failed: true };
  }
}

/** The news screen (desktop). */
const news: RouteDefinition<NewsModel> = {
  model: loadNews,
  actions: {
    reloadNews() {
      void useEngine().refresh();
    },
  },
};

export default news;
