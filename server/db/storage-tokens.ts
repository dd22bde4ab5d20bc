import type { ApiGrant } from './api-tokens.ts';
import { TokenTable, type Grant } from './token-table.ts';
import type { Member } from './types.ts';

/** Read ("r") or read-write ("rw") access. */
export type AccessLevel = 'r' | 'rw';

/** Access to one top folder of a storage (its module), or to all of it with module "*". */
export interface Scope {
  module: string;
  level: AccessLevel;
}

/** What a storage token grants: some scopes in one member's storage. */
export interface StorageGrant extends Grant {
  storageUser: string;
  scopes: Scope[];
}

const SCOPE_PATTERN = /^(\*|[a-z0-9_-]+):(rw|r)$/;

/** Reads "<module>:r", "<module>:rw", "*:r" or "*:rw"; anything else is not a scope. */
export function parseScope(text: string): Scope | undefined {
  const match = SCOPE_PATTERN.exec(text);
  if (!match || !match[1] || !match[2]) return undefined;
  return { module: match[1], level: match[2] as AccessLevel };
}

/** The scopes the client's data modules need: its own folder, and the diary for a pro member. */
export function memberScopes(member: Member): Scope[] {
  const scopes: Scope[] = [{ module: 'vumo', level: 'rw' }];
  if (member.account.pro) scopes.push({ module: 'nutrition-diary', level: 'rw' });
  return scopes;
}

/** Lifetime of a storage token made for a test or a tool, which belongs to no sign-in. */
export const MINTED_STORAGE_TOKEN_LIFETIME_SECONDS = 24 * 3600;

/** Bearer tokens of the personal storages. */
export class StorageTokens {
  #table = new TokenTable<StorageGrant>();
  // The token GET /me hands out must stay the same across the replies of one sign-in, so it is
  // kept in clear, in memory only.
  #standing = new Map<string, string>();

  /**
   * The storage token of one sign-in, made on first use with the scopes the client needs. It
   * expires with the access token it was handed out under and is withdrawn with it.
   */
  standing(member: Member, apiGrant: ApiGrant, nowMs: number): string {
    const known = this.#standing.get(apiGrant.signIn);
    if (known !== undefined && this.#table.find(known, nowMs)) return known;
    const token = this.#table.issue({
      memberId: member.account.id,
      storageUser: member.storageUser,
      scopes: memberScopes(member),
      expiresAt: apiGrant.expiresAt,
      signIn: apiGrant.signIn,
    });
    this.#standing.set(apiGrant.signIn, token);
    return token;
  }

  /** Makes a token with the given scopes in the member's storage, for a day. */
  mint(member: Member, scopes: Scope[], nowMs: number): string {
    return this.#table.issue({
      memberId: member.account.id,
      storageUser: member.storageUser,
      scopes,
      expiresAt: nowMs + MINTED_STORAGE_TOKEN_LIFETIME_SECONDS * 1000,
    });
  }

  /** Withdraws the tokens of one sign-in. */
  revokeSignIn(signIn: string): void {
    this.#table.revokeSignIn(signIn);
    this.#standing.delete(signIn);
  }

  /** Withdraws every token of a member. */
  revokeMember(memberId: number): void {
    this.#table.revokeMember(memberId);
    for (const [signIn, token] of this.#standing) {
      if (!this.#table.find(token, 0)) this.#standing.delete(signIn);
    }
  }

  /** The grant of a known token. */
  grantFor(token: string, nowMs: number): StorageGrant | undefined {
    return this.#table.find(token, nowMs);
  }

  /** Forgets every token. */
  clear(): void {
    this.#table.clear();
    this.#standing.clear();
  }
}
