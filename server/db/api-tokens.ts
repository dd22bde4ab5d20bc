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

/** The API's access and refresh tokens. */
export class ApiTokens {
  #access = new TokenTable<Grant>();
  #refresh = new TokenTable<Grant>();

  /** Issues an access token and a refresh token for a member. */
  issue(memberId: number, nowMs: number): IssuedTokens {
    const expiresAt = nowMs + ACCESS_TOKEN_LIFETIME_SECONDS * 1000;
    return {
      accessToken: this.#access.issue({ memberId, expiresAt }),
      refreshToken: this.#refresh.issue({
        memberId,
        expiresAt: nowMs + REFRESH_TOKEN_LIFETIME_SECONDS * 1000,
      }),
      expiresAt,
    };
  }

  /** The member whose current access token this is. */
  memberIdFor(accessToken: string, nowMs: number): number | undefined {
    return this.#access.find(accessToken, nowMs)?.memberId;
  }

  /** Trades a refresh token for a new pair; the refresh token is used up. */
  refresh(refreshToken: string, nowMs: number): (IssuedTokens & { memberId: number }) | undefined {
    const grant = this.#refresh.find(refreshToken, nowMs);
    if (!grant) return undefined;
    this.#refresh.revoke(refreshToken);
    return { ...this.issue(grant.memberId, nowMs), memberId: grant.memberId };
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
