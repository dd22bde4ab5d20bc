import type { Api } from './api';

/** The member's state on the social network as the service records it (GET /me/facebook). */
export interface FacebookRecord {
  /** When the member asked for group admission; empty until then. */
  requestDate?: string | null;
  /** When the admission was confirmed; empty until then. */
  confirmationDate?: string | null;
  [field: string]: unknown;
}

/** The body of a group-admission request (PUT /me/facebook). */
export interface GroupAccessRequest {
  id: string;
  username?: string | null;
  email?: string | null;
  name?: string | null;
  /** Local time with its offset, e.g. "2015-03-05T14:30:00+0100". */
  requestDate: string;
}

/** The body of a post request (PUT /me/facebook/request). */
export interface GroupPostRequest {
  /** Null while nothing has been typed. */
  comment: string | null;
}

/** Sharing and the member group on the social network. */
export interface SocialRequests {
  getFacebookInfo(): Promise<FacebookRecord>;
  requestFacebookGroupAccess(request: GroupAccessRequest): Promise<void>;
  requestFacebookGroupPost(post: GroupPostRequest): Promise<void>;
}

/** Makes the social-network requests of the Store. */
export function socialRequests({ api }: { api: Api }): SocialRequests {
  return {
    getFacebookInfo: () => api.read('/me/facebook'),
    requestFacebookGroupAccess: (request) => api.send('PUT', '/me/facebook', request),
    requestFacebookGroupPost: (post) => api.send('PUT', '/me/facebook/request', post),
  };
}
