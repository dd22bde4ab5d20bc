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

/** Bearer tokens of the personal storages. */
export class StorageTokens {
  #table = new TokenTable<StorageGrant>();
  // The token GET /me hands out must stay the same across replies, so it is kept in clear, in memory only.
  #standing = new Map<number, string>();

  /** The member's own storage token, made on first use with the scopes the client needs. */
  standing(member: Member): string {
    let token = this.#standing.get(member.account.id);
    if (token === undefined) {
      token = this.mint(member, memberScopes(member));
      this.#standing.set(member.account.id, token);
    }
    return token;
  }

  /** Makes a token with the given scopes in the member's storage. */
  mint(member: Member, scopes: Scope[]): string {
    return this.#table.issue({
      memberId: member.account.id,
      storageUser: member.storageUser,
      scopes,
    });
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
