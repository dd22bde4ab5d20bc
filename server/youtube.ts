/*
 * Answers a channel search, an embed page and thumbnails from the brand files and fixed title
 * lists. `channelVideos` builds the channels and intro titles anew for each search and embed
 * request, so publishing dates move with the clock; only the brand files are cached. Video ids are
 * hashes of channel id and list position, which lets an embed request find a video from an earlier
 * search with nothing stored. `youtubeRoutes` returns two apps, because the search belongs under
 * the API prefix while the thumbnail addresses expect `pages` at the root of the public origin.
 */
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { BRAND_IDS, type IntroVideo, type YoutubeChannel } from '../brands/schema.ts';
import { brandFile } from '../brands/compose.ts';
import { errorReply } from './http/errors.ts';

/** One search result as the video platform's search list gives it. */
export interface SearchResult {
  kind: 'youtube#searchResult';
  etag: string;
  id: { kind: 'youtube#video'; videoId: string };
  snippet: {
    publishedAt: string;
    channelId: string;
    title: string;
    description: string;
    thumbnails: Record<
      'default' | 'medium' | 'high',
      { url: string; width: number; height: number }
    >;
    channelTitle: string;
    liveBroadcastContent: 'none';
    publishTime: string;
  };
}

/**
 * The part of a brand file that is used here. `brandVideos` casts to it without a check at run
 * time, so it has to follow the brand schema.
 */
interface BrandVideos {
  youtubeChannels: YoutubeChannel[];
  introContent: { videos: IntroVideo[] };
}

const TOPICS = [
  'Ganzkörper in 20 Minuten',
  'Die perfekte Kniebeuge',
  'Mobility für den Rücken',
  'HIIT ohne Geräte',
  'Core-Workout für Einsteiger',
  'Dehnen nach dem Lauf',
  'Schultern stabilisieren',
  'Fragen und Antworten',
];
const KITCHEN = [
  'Meal-Prep für die Woche',
  'Drei schnelle Frühstücke',
  'Eiweißreiche Snacks',
  'Ofengemüse mit Feta',
  'Einkaufen mit Plan',
];
const MAX_RESULTS = 50;

/**
 * A SHA-1 digest gives 27 base64url characters, of which the first 11 are kept. Equal seeds give
 * equal ids; the etags use it too, with prefixes of their own in the seed.
 */
const videoId = (seed: string) => createHash('sha1').update(seed).digest('base64url').slice(0, 11);

// Read once: the brand files do not change while the service runs.
let brands: BrandVideos[] | undefined;
function brandVideos(): BrandVideos[] {
  brands ??= BRAND_IDS.map((id) => brandFile(id) as unknown as BrandVideos);
  return brands;
}

/**
 * The channels of every brand and their videos, newest first: a brand's first channel has the
 * training videos, its second the kitchen videos, any further channel none (as a channel that has
 * published nothing yet answers).
 */
export function channelVideos(now: Date, configured: BrandVideos[] = brandVideos()) {
  // Keyed by channel id: if two brands list the same channel, the later one replaces the entry,
  // and its position there decides the titles.
  const channels = new Map<
    string,
    { title: string; videos: { id: string; title: string; publishedAt: string }[] }
  >();
  for (const brand of configured) {
    brand.youtubeChannels.forEach((channel, index) => {
      const titles = index === 0 ? TOPICS : index === 1 ? KITCHEN : [];
      // Each video is five days older than the one before it, and a channel's position shifts them
      // all by a day: the first channel's are 1, 6, 11 days old, the second's 2, 7, 12. So none
      // lies in the future, and the list is newest first without sorting.
      channels.set(channel.id, {
        title: channel.name.replace(/<[^>]*>/g, ''),
        videos: titles.map((title, n) => ({
          id: videoId(`${channel.id}/${n}`),
          title,
          publishedAt: new Date(now.getTime() - (n * 5 + index + 1) * 86_400_000).toISOString(),
        })),
      });
    });
  }
  // Brands of one maker share preview videos; the first brand's title names a shared one.
  const intro = new Map<string, string>();
  for (const video of configured.flatMap((b) => b.introContent.videos)) {
    if (!intro.has(video.id)) intro.set(video.id, video.title);
  }
  return { channels, intro };
}

function thumbnail(origin: string, id: string, width: number, height: number) {
  // All three sizes name the same SVG, which scales; only the stated dimensions differ.
  return { url: `${origin}/youtube-stand-in/${id}.svg`, width, height };
}

function standInPage(title: string): string {
  // One pass over the title, so the ampersands of the inserted references are not escaped again:
  // "&" becomes "&#38;".
  const safe = title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${safe}</title><style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px/1.4 sans-serif}main{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;text-align:center;padding:0 1em;box-sizing:border-box}.play{font-size:48px;color:#e33}</style></head><body><main><div class="play" aria-hidden="true">&#9654;</div><h1 style="font-size:1.1em;margin:.5em 0">${safe}</h1><p style="opacity:.7;margin:0">Platzhalter für den Videoplayer (Demo)</p></main></body></html>`;
}

/**
 * The video platform as the demo needs it: the service's relay of the channel search at
 * /youtube (mount under /api), the embed player's stand-in page at /embed/<id> (the real player
 * cannot load here) and the thumbnails the search names.
 */
export function youtubeRoutes(now: () => Date, publicOrigin: () => string) {
  const api = new Hono();
  api.get('/youtube', (c) => {
    const channelId = c.req.query('channelId');
    const order = c.req.query('order') ?? 'relevance';
    const max = Number(c.req.query('maxResults') ?? 5);
    if (!channelId)
      return errorReply(c, 400, 'invalid_request', 'Parameter "channelId" is required.');
    // Text that is no number becomes NaN and fails the integer test. A value over the limit is
    // refused, not lowered; 0 is allowed and gives an empty list.
    if (!Number.isInteger(max) || max < 0 || max > MAX_RESULTS) {
      return errorReply(
        c,
        400,
        'invalid_request',
        `"maxResults" must be from 0 to ${MAX_RESULTS}.`,
      );
    }
    // An unknown channel is no error: it gives 200 with no items, like a channel without videos.
    const channel = channelVideos(now()).channels.get(channelId);
    const videos = [...(channel?.videos ?? [])];
    // Any other order, the default included, keeps newest first.
    if (order === 'title') videos.sort((a, b) => a.title.localeCompare(b.title));
    const origin = publicOrigin();
    const items: SearchResult[] = videos.slice(0, max).map((video) => ({
      kind: 'youtube#searchResult',
      etag: videoId(`etag/${video.id}`),
      id: { kind: 'youtube#video', videoId: video.id },
      snippet: {
        publishedAt: video.publishedAt,
        channelId,
        title: video.title,
        description: '',
        thumbnails: {
          default: thumbnail(origin, video.id, 120, 90),
          medium: thumbnail(origin, video.id, 320, 180),
          high: thumbnail(origin, video.id, 480, 360),
        },
        channelTitle: channel?.title ?? '',
        liveBroadcastContent: 'none',
        publishTime: video.publishedAt,
      },
    }));
    // `totalResults` counts the videos before the cut: eight videos with a maximum of 5 give a
    // total of 8 and five items.
    return c.json({
      kind: 'youtube#searchListResponse',
      etag: videoId(`list/${channelId}/${items.length}`),
      regionCode: 'DE',
      pageInfo: { totalResults: videos.length, resultsPerPage: max },
      items,
    });
  });

  const pages = new Hono();
  pages.get('/embed/:id', (c) => {
    const id = c.req.param('id');
    const { channels, intro } = channelVideos(now());
    // An intro title wins over a channel's, and an unknown id still gets a page, titled "Video".
    const title =
      intro.get(id) ??
      [...channels.values()].flatMap((channel) => channel.videos).find((v) => v.id === id)?.title ??
      'Video';
    // The page needs nothing but its inline styles. `default-src` does not govern who may frame a
    // page, so the client can still embed it.
    return c.html(standInPage(title), 200, {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
  pages.get('/youtube-stand-in/:file', (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    // The first two hex digits give 0 to 255, and times 1.4 that is a hue from 0 to 357 degrees,
    // short of a full turn; "80" gives 128 * 1.4 = 179.2. The id is not looked up, so any name
    // gets a picture, and the same one each time.
    const hue = parseInt(createHash('sha1').update(id).digest('hex').slice(0, 2), 16) * 1.4;
    return c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 9"><rect width="16" height="9" fill="hsl(${hue} 45% 40%)"/><path d="M6.5 2.5v4l3.5-2z" fill="#fff"/></svg>`,
      200,
      { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    );
  });
  return { api, pages };
}
