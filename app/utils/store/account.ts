import type { Api } from './api';

/** The body of the sign-in request (OAuth2 password grant). */
export interface Credentials {
  grant_type: 'password';
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
}

/** What the server answers to a sign-in. */
export interface TokenRecord {
  access_token: string;
  expires?: unknown;
  refresh_token?: string;
  [field: string]: unknown;
}

/** The body of a password change. */
export interface PasswordChange {
  new: string;
  existing: string;
}

/** The response text of a refused password change, as JSON: which of the two was not accepted. */
export interface PasswordChangeRefusal {
  valid: { existing: boolean; new: boolean };
}

/** Signing in and the member's password. */
export interface AccountRequests {
  getOauthToken(credentials: Credentials): Promise<TokenRecord>;
  /** Fails with a response text that reads as `PasswordChangeRefusal`. */
  changePassword(passwords: PasswordChange): Promise<void>;
  resetPassword(email: string): Promise<void>;
}

/** Makes the account requests of the Store. */
export function accountRequests({ api }: { api: Api }): AccountRequests {
  return {
    // Sign-in carries no token and leaves caching to the HTTP client.
    getOauthToken: (credentials) =>
      api.http.send<TokenRecord>({
        url: api.url('/oauth2/auth'),
        method: 'POST',
        contentType: 'application/json',
        data: JSON.stringify(credentials),
        dataType: 'json',
      }),
    changePassword: (passwords) => api.send('PUT', '/me/password', passwords),
    resetPassword: (email) => api.send('POST', '/password-reset', { email }),
  };
}
