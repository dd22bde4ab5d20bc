import { newToken, tokenDigest } from './secrets.ts';

/**
 * What every kind of token grants: a member, until an instant (ms since 1970) unless unlimited.
 * Tokens handed out under one sign-in carry its id, so that signing out withdraws them together.
 */
export interface Grant {
  memberId: number;
  expiresAt?: number;
  signIn?: string;
}

/**
 * Tokens of one kind, held by their SHA-256 digest: the clear token is handed out once and not
 * kept here, so a look at the table does not reveal a usable token.
 */
export class TokenTable<G extends Grant> {
  #grants = new Map<string, G>();

  /** Makes a new token for the grant and returns it in clear. */
  issue(grant: G): string {
    const token = newToken();
    this.#grants.set(tokenDigest(token), grant);
    return token;
  }

  /** The grant of a token that is known and not expired at `nowMs`. */
  find(token: string, nowMs: number): G | undefined {
    const key = tokenDigest(token);
    const grant = this.#grants.get(key);
    if (!grant) return undefined;
    if (grant.expiresAt !== undefined && grant.expiresAt <= nowMs) {
      this.#grants.delete(key);
      return undefined;
    }
    return grant;
  }

  /** Withdraws one token; true when it was known. */
  revoke(token: string): boolean {
    return this.#grants.delete(tokenDigest(token));
  }

  /** Withdraws every token of a member and returns how many there were. */
  revokeMember(memberId: number): number {
    return this.#revokeWhere((grant) => grant.memberId === memberId);
  }

  /** Withdraws every token handed out under one sign-in and returns how many there were. */
  revokeSignIn(signIn: string): number {
    return this.#revokeWhere((grant) => grant.signIn === signIn);
  }

  #revokeWhere(test: (grant: G) => boolean): number {
    let count = 0;
    for (const [key, grant] of this.#grants) {
      if (test(grant)) {
        this.#grants.delete(key);
        count++;
      }
    }
    return count;
  }

  /** Forgets every token. */
  clear(): void {
    this.#grants.clear();
  }
}
