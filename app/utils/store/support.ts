import {
  youtubeVideoFrom,
  type YoutubeSearchItem,
  type YoutubeVideo,
} from '../../models/youtube_video';
import type { Api } from './api';

/** The body of a support ticket (POST /me/ticket); absent values are sent as null. */
export interface TicketRecord {
  subject: string | null;
  message: string | null;
  /** The attached image as a data address. */
  attachment: string | null;
  filename: string | null;
}

/** The support centre's ticket and the channel videos. */
export interface SupportRequests {
  submitSupportTicket(ticket: TicketRecord): Promise<void>;
  /** The newest videos (at most 26) of a channel on the video platform. */
  getYoutubeVideos(channelId: string): Promise<YoutubeVideo[]>;
}

/** Makes the support and channel requests of the Store. */
export function supportRequests({ api }: { api: Api }): SupportRequests {
  return {
    submitSupportTicket: (ticket) => api.send('POST', '/me/ticket', ticket),
    async getYoutubeVideos(channelId) {
      const query = `channelId=${encodeURIComponent(channelId)}&order=date&maxResults=26`;
      // The relay carries no token and leaves caching to the HTTP client.
      const result = await api.http.send<{ items?: YoutubeSearchItem[] } | null>({
        url: api.url(`/youtube?${query}`),
        dataType: 'json',
      });
      return (Array.isArray(result?.items) ? result.items : []).map(youtubeVideoFrom);
    },
  };
}
