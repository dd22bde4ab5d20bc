import { brand } from '../config/brand';

/** One entry of the video platform's search result, as the channel relay passes it on. */
export interface YoutubeSearchItem {
  id?: { videoId?: string };
  snippet?: {
    publishedAt?: string;
    title?: string;
    thumbnails?: { medium?: Record<string, unknown> };
  };
}

/** A video of a channel on the video platform. */
export interface YoutubeVideo {
  id: string;
  title: string;
  publishedAt: string;
  /** The video's watch page. */
  url: string;
  /** The medium-size thumbnail record of the search result. */
  thumbnail: Record<string, unknown> | undefined;
}

const WATCH_PAGE = 'https://www.youtube.com/watch';

/**
 * The privacy-enhanced embed player's address for a video. Full screen is offered on the desktop
 * only: in the phone app, turning the phone to landscape is how a video fills the screen.
 */
export function playerAddress(videoId: string): string {
  const { youtubeEmbedURL, format } = brand();
  const fullScreen = format === 'desktop' ? 1 : 0;
  return `${youtubeEmbedURL}/embed/${encodeURIComponent(videoId)}?rel=0&modestbranding=1&showinfo=0&fs=${fullScreen}`;
}

/** Makes a channel video from one search result. */
export function youtubeVideoFrom(item: YoutubeSearchItem): YoutubeVideo {
  const id = item.id?.videoId ?? '';
  return {
    id,
    title: item.snippet?.title ?? '',
    publishedAt: item.snippet?.publishedAt ?? '',
    url: `${WATCH_PAGE}?${new URLSearchParams({ v: id })}`,
    thumbnail: item.snippet?.thumbnails?.medium,
  };
}
