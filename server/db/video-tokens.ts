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
  // GET /video answers the member's current token again, so that one is kept in clear, in memory only.
  #current = new Map<number, VideoTokenRecord>();

  /** The member's newest token while it has not expired. */
  current(memberId: number, nowMs: number): VideoTokenRecord | undefined {
    const record = this.#current.get(memberId);
    if (!record || record.expires * 1000 <= nowMs) return undefined;
    return record;
  }

  /** Makes a new token for the member; earlier ones stay valid until they expire, so running downloads go on. */
  create(memberId: number, nowMs: number): VideoTokenRecord {
    const expires = Math.floor(nowMs / 1000) + VIDEO_TOKEN_LIFETIME_SECONDS;
    const record = {
      video_token: this.#table.issue({ memberId, expiresAt: expires * 1000 }),
      expires,
    };
    this.#current.set(memberId, record);
    return record;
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
