import { Recipe, type RecipeRecord } from '../../models/recipe';
import {
  youtubeVideoFrom,
  type YoutubeSearchItem,
  type YoutubeVideo,
} from '../../models/youtube_video';
import type { StoreContext } from './context';
import type { RequestHandle } from './request';

/** Recipes, channel videos and the documents that the server's addresses point to. */
export interface Content {
  /** The member's recipes; an empty list when the request fails. */
  getRecipes(): Promise<Recipe[]>;
  /** The text of a recipe document (with the bearer token). */
  getRecipeContent(address: string): Promise<string>;
  /** The newest videos (at most 26) of a channel on the video platform. */
  getYoutubeVideos(channelId: string): Promise<YoutubeVideo[]>;
  /** The HTML of a plan document (with the bearer token). */
  downloadPlanContent(address: string): Promise<string>;
  /** A video file; `address` carries its `video_token`. */
  downloadVideo(
    address: string,
    progress?: (loaded: number, total: number | null) => void,
    request?: (handle: RequestHandle) => void,
  ): Promise<Blob>;
}

/** Makes the content operations of the Store. */
export function content({ store, http, accessToken }: StoreContext): Content {
  return {
    async getRecipes() {
      try {
        const records = await http.ajax<RecipeRecord[] | null>({
          url: store.makeURL('/me/recipes'),
          dataType: 'json',
        });
        return Array.isArray(records)
          ? records.map((record) => new Recipe(record, accessToken))
          : [];
      } catch (failure) {
        console.error('error fetching recipes', failure);
        return [];
      }
    },
    getRecipeContent: (address) => http.ajax<string>({ url: address, dataType: 'text' }),
    async getYoutubeVideos(channelId) {
      const query = `channelId=${encodeURIComponent(channelId)}&order=date&maxResults=26`;
      const result = await http.send<{ items?: YoutubeSearchItem[] } | null>({
        url: store.makeURL(`/youtube?${query}`),
        dataType: 'json',
      });
      return (Array.isArray(result?.items) ? result.items : []).map(youtubeVideoFrom);
    },
    downloadPlanContent: (address) => http.ajax<string>({ url: address, dataType: 'text' }),
    downloadVideo: (address, progress, request) =>
      http.send<Blob>({
        url: address,
        dataType: 'blob',
        ...(progress ? { progress } : {}),
        ...(request ? { request } : {}),
      }),
  };
}
