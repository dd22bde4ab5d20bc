import { newToken } from './secrets.ts';
import { TokenTable, type Grant } from './token-table.ts';

/** Lifetime of an API access token. The client never refreshes, so it is long. */
export const ACCESS_TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;
const REFRESH_TOKEN_LIFETIME_SECONDS = 90 * 24 * 3600;

/** A newly issued pair of tokens, in clear for the one reply that hands them out. */
export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
}

/** What an API access token grants: a member, under one sign-in, until it expires. */
export type ApiGrant = Grant & { signIn: string; expiresAt: number };

/** The API's access and refresh tokens. */
export class ApiTokens {
  #access = new TokenTable<ApiGrant>();
  #refresh = new TokenTable<ApiGrant>();

  /** Issues an access token and a refresh token for a member, under a new sign-in unless given one. */
  issue(memberId: number, nowMs: number, signIn: string = newToken()): IssuedTokens {
    const expiresAt = nowMs + ACCESS_TOKEN_LIFETIME_SECONDS * 1000;
    return {
      accessToken: this.#access.issue({ memberId, expiresAt, signIn }),
      refreshToken: this.#refresh.issue({
        memberId,
        expiresAt: nowMs + REFRESH_TOKEN_LIFETIME_SECONDS * 1000,
        signIn,
      }),
      expiresAt,
    };
  }

  /** The grant of a current access token. */
  grantFor(accessToken: string, nowMs: number): ApiGrant | undefined {
    return this.#access.find(accessToken, nowMs);
  }

  /** The member whose current access token this is. */
  memberIdFor(accessToken: string, nowMs: number): number | undefined {
    return this.grantFor(accessToken, nowMs)?.memberId;
  }

  /** Trades a refresh token for a new pair under the same sign-in; the refresh token is used up. */
  refresh(refreshToken: string, nowMs: number): (IssuedTokens & { memberId: number }) | undefined {
    const grant = this.#refresh.find(refreshToken, nowMs);
    if (!grant) return undefined;
    this.#refresh.revoke(refreshToken);
    return { ...this.issue(grant.memberId, nowMs, grant.signIn), memberId: grant.memberId };
  }

  /**
   * The sign-in of a current access or refresh token, whose tokens are all withdrawn; nothing for a
   * token that is not known (any more).
   */
  revoke(token: string, nowMs: number): string | undefined {
    const signIn = (this.#access.find(token, nowMs) ?? this.#refresh.find(token, nowMs))?.signIn;
    if (signIn !== undefined) this.revokeSignIn(signIn);
    return signIn;
  }

  /** Withdraws every token of one sign-in. */
  revokeSignIn(signIn: string): void {
    this.#access.revokeSignIn(signIn);
    this.#refresh.revokeSignIn(signIn);
  }

  /** Withdraws every token of a member; returns how many access tokens were withdrawn. */
  revokeMember(memberId: number): number {
    this.#refresh.revokeMember(memberId);
    return this.#access.revokeMember(memberId);
  }

  /** Forgets every token. */
  clear(): void {
    this.#access.clear();
    this.#refresh.clear();
  }
}
