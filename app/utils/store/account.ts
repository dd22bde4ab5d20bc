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

/** The body of a sign-out's token revocation (OAuth2 token revocation). */
export interface Revocation {
  token: string;
  client_id: string;
  client_secret: string;
}

/** Signing in and out and the member's password. */
export interface AccountRequests {
  getOauthToken(credentials: Credentials): Promise<TokenRecord>;
  /** Ends the sign-in of a token on the server, with the storage and video tokens handed out under it. */
  revokeOauthToken(revocation: Revocation): Promise<void>;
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
    revokeOauthToken: async (revocation) => {
      await api.http.send({
        url: api.url('/oauth2/revoke'),
        method: 'POST',
        contentType: 'application/json',
        data: JSON.stringify(revocation),
        dataType: 'json',
      });
    },
    changePassword: (passwords) => api.send('PUT', '/me/password', passwords),
    resetPassword: (email) => api.send('POST', '/password-reset', { email }),
  };
}
