import { TokenTable, type Grant } from './token-table.ts';

/** Lifetime of a video token. Clients renew one that has less than 1,800 s left. */
export const VIDEO_TOKEN_LIFETIME_SECONDS = 7200;

/** The video token record of GET and POST /video. */
export interface VideoTokenRecord {
  video_token: string;
  /** Seconds since 1970-01-01 UTC. */
  expires: number;
}

/** Tokens that video addresses carry as `video_token`. */
export class VideoTokens {
  #table = new TokenTable<Grant>();
  // GET /video answers the sign-in's current token again, so that one is kept in clear, in memory only.
  #current = new Map<string, VideoTokenRecord>();

  /** The newest token of a sign-in while it has not expired or been withdrawn. */
  current(signIn: string, nowMs: number): VideoTokenRecord | undefined {
    const record = this.#current.get(signIn);
    if (!record || this.#table.find(record.video_token, nowMs) === undefined) return undefined;
    return record;
  }

  /**
   * Makes a new token under a member's sign-in; earlier ones stay valid until they expire, so
   * running downloads go on, or until the sign-in ends.
   */
  create(memberId: number, signIn: string, nowMs: number): VideoTokenRecord {
    const expires = Math.floor(nowMs / 1000) + VIDEO_TOKEN_LIFETIME_SECONDS;
    const record = {
      video_token: this.#table.issue({ memberId, expiresAt: expires * 1000, signIn }),
      expires,
    };
    this.#current.set(signIn, record);
    return record;
  }

  /** Withdraws the tokens of one sign-in. */
  revokeSignIn(signIn: string): void {
    this.#table.revokeSignIn(signIn);
    this.#current.delete(signIn);
  }

  /** Withdraws every token of a member. */
  revokeMember(memberId: number): void {
    this.#table.revokeMember(memberId);
    for (const [signIn, record] of this.#current) {
      if (!this.#table.find(record.video_token, 0)) this.#current.delete(signIn);
    }
  }

  /** The member a video token belongs to, while it has not expired. */
  memberIdFor(token: string, nowMs: number): number | undefined {
    return this.#table.find(token, nowMs)?.memberId;
  }

  /** Forgets every token. */
  clear(): void {
    this.#table.clear();
    this.#current.clear();
  }
}
