import type { Db, Member } from '../db.ts';
import type { ApiGrant } from '../db/api-tokens.ts';
import { localDateTimeText } from '../db/dates.ts';
import { combinedPhotoAddress } from '../photos.ts';
import type { AccountFields } from '../db/types.ts';
import { programmeWeeks, videoEntry, type VideoEntry, type WeekEntry } from './programme-weeks.ts';

/** Protocol version of the personal storage, as WebFinger and the user record name it. */
export const STORAGE_API_VERSION = 'draft-dejong-remotestorage-22';

/** The user record of GET /me. */
export interface UserRecord extends AccountFields {
  /** The combined before/after photo's address, or "" while the member lacks a photo of either. */
  userPhoto: string;
  serverDate: string;
  weeks: WeekEntry[];
  exercises: VideoEntry[];
  remoteStorage: { username: string; version: string; token: string };
}

/**
 * Builds a member's user record with addresses below `origin` and the service's current date; its
 * storage token belongs to the sign-in of `apiGrant`.
 */
export function userRecord(db: Db, member: Member, apiGrant: ApiGrant, origin: string): UserRecord {
  const account = member.account;
  const videos = db.videoFiles.videos;
  return {
    ...structuredClone(account),
    userPhoto: combinedPhotoAddress(member, origin),
    serverDate: localDateTimeText(db.now()),
    weeks: programmeWeeks(
      origin,
      { plans: db.planDocuments.plans, videos },
      account.pro ? 12 : 10,
      member.key,
    ),
    exercises: member.hasExercises ? videos.map((video) => videoEntry(origin, video)) : [],
    remoteStorage: {
      username: member.storageUser,
      version: STORAGE_API_VERSION,
      token: db.storageTokens.standing(member, apiGrant, db.now().getTime()),
    },
  };
}
