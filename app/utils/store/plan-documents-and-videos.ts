import type { RequestHandle, RequestMachinery } from './request';

/** The plan documents and video files that the server's addresses point to. */
export interface PlanDocumentsAndVideos {
  /** The HTML of a plan document (with the bearer token). */
  downloadPlanContent(address: string): Promise<string>;
  /** A video file; `address` carries its `video_token`. */
  downloadVideo(
    address: string,
    progress?: (loaded: number, total: number | null) => void,
    request?: (handle: RequestHandle) => void,
  ): Promise<Blob>;
}

/** Makes the plan-document and video downloads of the Store. */
export function planDocumentsAndVideos({
  http,
}: {
  http: RequestMachinery;
}): PlanDocumentsAndVideos {
  return {
    downloadPlanContent: (address) => http.ajax<string>({ url: address, dataType: 'text' }),
    // The video's address carries its own token; no Authorization header, the client's caching.
    downloadVideo: (address, progress, request) =>
      http.send<Blob>({
        url: address,
        dataType: 'blob',
        ...(progress ? { progress } : {}),
        ...(request ? { request } : {}),
      }),
  };
}
