import dayjs from 'dayjs';
import type { StoreContext } from './context';

/** The body of the sign-in request (OAuth2 password grant). */
export interface Credentials {
  grant_type: 'password';
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
}

/** The body of a sign-out's token revocation (OAuth2 token revocation). */
export interface Revocation {
  token: string;
  client_id: string;
  client_secret: string;
}

/** What the server answers to a sign-in. */
export interface TokenRecord {
  access_token: string;
  expires?: unknown;
  refresh_token?: string;
  [field: string]: unknown;
}

/** The video token the server issues for streaming and downloading videos. */
export interface VideoTokenRecord {
  video_token: string;
  /** Seconds since 1970-01-01 UTC. */
  expires: number;
}

export type ServerObject = Record<string, unknown>;

/** The server's JSON endpoints, one operation each. */
export interface Endpoints {
  /** `apiURL` + `path`. */
  makeURL(path: string): string;
  getOauthToken(credentials: Credentials): Promise<TokenRecord>;
  /** Ends the sign-in of a token on the server, with the storage and video tokens handed out under it. */
  revokeOauthToken(revocation: Revocation): Promise<void>;
  submitSupportTicket(ticket: ServerObject): Promise<void>;
  changePassword(passwords: { new: string; existing: string }): Promise<void>;
  resetPassword(email: string): Promise<void>;
  getInvoices(): Promise<ServerObject[]>;
  acceptWaiver(): Promise<void>;
  /** Sends the date as "YYYY-MM-DD" (a Date is taken in local time). */
  setStartDate(date: Date | string): Promise<void>;
  getUserProfile(): Promise<ServerObject>;
  updateUserProfile(profile: ServerObject): Promise<void>;
  getUserBodyComposition(): Promise<ServerObject[]>;
  updateUserBodyComposition(records: ServerObject[]): Promise<void>;
  getFacebookInfo(): Promise<ServerObject>;
  requestFacebookGroupAccess(request: ServerObject): Promise<void>;
  requestFacebookGroupPost(post: ServerObject): Promise<void>;
  getPartnerProgramStatus(): Promise<ServerObject>;
  /** The member's current video token, or null when the server has none. */
  fetchVideoToken(): Promise<VideoTokenRecord | null>;
  createVideoToken(): Promise<VideoTokenRecord>;
  switchProgram(project: unknown): Promise<void>;
}

const JSON_TYPE = 'application/json';

/** Makes the endpoint operations of the Store. */
export function endpoints({ store, http }: StoreContext): Endpoints {
  const url = (path: string) => store.makeURL(path);
  const read = <T>(path: string) => http.ajax<T>({ url: url(path), dataType: 'json' });
  const write = async (method: string, path: string, body?: unknown) =>
    http.ajax({
      url: url(path),
      method,
      dataType: 'json',
      ...(body !== undefined ? { contentType: JSON_TYPE, data: JSON.stringify(body) } : {}),
    });
  const ignore = async (pending: Promise<unknown>) => void (await pending);

  return {
    makeURL: (path) => store.apiURL + path,
    getOauthToken: (credentials) =>
      http.send<TokenRecord>({
        url: url('/oauth2/auth'),
        method: 'POST',
        contentType: JSON_TYPE,
        data: JSON.stringify(credentials),
        dataType: 'json',
      }),
    revokeOauthToken: (revocation) =>
      ignore(
        http.send({
          url: url('/oauth2/revoke'),
          method: 'POST',
          contentType: JSON_TYPE,
          data: JSON.stringify(revocation),
          dataType: 'json',
        }),
      ),
    submitSupportTicket: (ticket) => ignore(write('POST', '/me/ticket', ticket)),
    changePassword: (passwords) => ignore(write('PUT', '/me/password', passwords)),
    resetPassword: (email) => ignore(write('POST', '/password-reset', { email })),
    getInvoices: () => read('/me/invoices'),
    acceptWaiver: () => ignore(write('PUT', '/me/waiver', { waiverAccepted: true })),
    setStartDate: (date) =>
      ignore(
        write('PUT', '/me/startdate', {
          startDate: typeof date === 'string' ? date : dayjs(date).format('YYYY-MM-DD'),
        }),
      ),
    getUserProfile: () => read('/me/profile'),
    updateUserProfile: (profile) => ignore(write('PUT', '/me/profile', profile)),
    getUserBodyComposition: () => read('/me/body'),
    updateUserBodyComposition: (records) => ignore(write('PUT', '/me/body', records)),
    getFacebookInfo: () => read('/me/facebook'),
    requestFacebookGroupAccess: (request) => ignore(write('PUT', '/me/facebook', request)),
    requestFacebookGroupPost: (post) => ignore(write('PUT', '/me/facebook/request', post)),
    getPartnerProgramStatus: () => read('/me/partner'),
    fetchVideoToken: () => read('/video'),
    createVideoToken: () => write('POST', '/video') as Promise<VideoTokenRecord>,
    switchProgram: (project) => ignore(write('PUT', '/me/projects', { project })),
  };
}
