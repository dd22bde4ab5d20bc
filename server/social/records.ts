import { dayText } from '../db/dates.ts';
import type { Member } from '../db/types.ts';

/** A member's state on the social network as the service records it (GET /me/facebook). */
export interface FacebookState {
  requestDate: string | null;
  confirmationDate: string | null;
}

/** A group-admission request as a member sent it (PUT /me/facebook). */
export interface AccessRequest {
  memberId: number;
  receivedAt: string;
  id: string;
  username: string | null;
  email: string | null;
  name: string | null;
  requestDate: string;
}

/** A request to post on the programme's own page (PUT /me/facebook/request). */
export interface PostRequest {
  memberId: number;
  receivedAt: string;
  comment: string | null;
}

/** How the stand-in SDK answers, one setting per operation the client uses. */
export interface StandInAnswers {
  /** Whether the SDK offers its login at all once loaded. */
  sdk: 'complete' | 'without-login';
  login: 'authorised' | 'refused';
  /** The answer about the person ("/me"). */
  me: 'person' | 'error' | 'none';
  /** The wall post ("/me/photos"): with `post_id`, with `error`, with neither, or none. */
  photos: 'post_id' | 'error' | 'neither' | 'none';
  /** The group post ("/<group>/feed"). */
  feed: 'id' | 'error' | 'none';
}

export const DEFAULT_ANSWERS: StandInAnswers = {
  sdk: 'complete',
  login: 'authorised',
  me: 'person',
  photos: 'post_id',
  feed: 'id',
};

const ANSWER_CHOICES: { [K in keyof StandInAnswers]: readonly StandInAnswers[K][] } = {
  sdk: ['complete', 'without-login'],
  login: ['authorised', 'refused'],
  me: ['person', 'error', 'none'],
  photos: ['post_id', 'error', 'neither', 'none'],
  feed: ['id', 'error', 'none'],
};

/** Reads answers a test asks for; the message names the first field it cannot take. */
export function parseAnswers(
  body: Record<string, unknown>,
): { ok: true; answers: Partial<StandInAnswers> } | { ok: false; message: string } {
  const answers: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(body)) {
    const choices = ANSWER_CHOICES[field as keyof StandInAnswers] as readonly unknown[] | undefined;
    if (!choices) return { ok: false, message: `Unknown field "${field}".` };
    if (!choices.includes(value)) {
      return { ok: false, message: `Field "${field}" must be one of ${choices.join(', ')}.` };
    }
    answers[field] = value;
  }
  return { ok: true, answers: answers as Partial<StandInAnswers> };
}

/**
 * Seeded states, in days from today: `pro` has asked for the group and waits, `pro-week11` and
 * `last-day` are in it. Everybody else has not asked yet.
 */
const SEEDED: Record<string, { requested: number; confirmed?: number }> = {
  pro: { requested: -3 },
  'pro-week11': { requested: -70, confirmed: -69 },
  'last-day': { requested: -66, confirmed: -65 },
};

/** What the service knows of members on the social network, and what the stand-in SDK answers. */
export class SocialNetworkState {
  readonly accessRequests: AccessRequest[] = [];
  readonly postRequests: PostRequest[] = [];
  answers: StandInAnswers = { ...DEFAULT_ANSWERS };
  #states = new Map<number, FacebookState>();

  constructor(private readonly now: () => Date) {}

  /** The member's state, seeded on first use. */
  stateOf(member: Member): FacebookState {
    let state = this.#states.get(member.account.id);
    if (!state) {
      const seed = SEEDED[member.key];
      const at = (days: number | undefined) =>
        days === undefined ? null : `${dayText(this.now(), days)}T10:00:00+0100`;
      state = { requestDate: at(seed?.requested), confirmationDate: at(seed?.confirmed) };
      this.#states.set(member.account.id, state);
    }
    return state;
  }

  clear(): void {
    this.accessRequests.length = 0;
    this.postRequests.length = 0;
    this.answers = { ...DEFAULT_ANSWERS };
    this.#states.clear();
  }
}
