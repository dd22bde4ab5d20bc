import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { combinePictures, type Picture } from '../pictures.ts';
import type { Member } from './types.ts';

/** "before" (the programme's start) or "after" (from week 10 on). */
export type PhotoType = 'before' | 'after';

/** A member's progress photos and the combined before/after photo made of them. */
export interface MemberPhotos {
  before: Picture | null;
  after: Picture | null;
  /**
   * The secret part of the combined photo's address. The address is shared on the social network
   * and opened without a sign-in, so it must not be guessable from the member's id or e-mail.
   */
  readonly combinedToken: string;
  /** The combined photo as last made; null while it must be made (again) or cannot be. */
  combined: Picture | null;
}

// A path, not `new URL(..., import.meta.url)`: Vite rewrites that form for the browser when the
// client's tests load the service.
const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed-pictures');
const seedPicture = (name: string): Picture => ({
  bytes: new Uint8Array(readFileSync(join(SEED_DIR, `${name}.jpg`))),
  type: 'image/jpeg',
});

// Read once: a reset seeds new members, and they share these bytes, which nobody changes.
let seedPictures: Record<'before' | 'after' | 'combined', Picture> | undefined;
const seeds = () =>
  (seedPictures ??= {
    before: seedPicture('before'),
    after: seedPicture('after'),
    combined: seedPicture('combined'),
  });

/** Which seeded members have which photos, so that every state of the screen can be tried. */
const SEEDED_PHOTOS: Record<string, readonly PhotoType[]> = {
  week3: ['before'],
  pro: ['before'],
  'pro-week11': ['before', 'after'],
  'last-day': ['before', 'after'],
  finished: ['before', 'after'],
};

// Keyed by the member object: a reset seeds new members, and with them fresh photos.
const photos = new WeakMap<Member, MemberPhotos>();

function seedPhotos(member: Member): MemberPhotos {
  const types = SEEDED_PHOTOS[member.key] ?? [];
  const both = types.includes('before') && types.includes('after');
  return {
    before: types.includes('before') ? seeds().before : null,
    after: types.includes('after') ? seeds().after : null,
    combinedToken: randomBytes(18).toString('base64url'),
    combined: both ? seeds().combined : null,
  };
}

/** The member's photos, seeded on first use. */
export function photosOf(member: Member): MemberPhotos {
  let found = photos.get(member);
  if (!found) {
    found = seedPhotos(member);
    photos.set(member, found);
  }
  return found;
}

/** Keeps a new photo of one type; the combined photo is made again when next asked for. */
export function storePhoto(member: Member, type: PhotoType, picture: Picture): void {
  const own = photosOf(member);
  own[type] = picture;
  own.combined = null;
}

/** Whether the member has both photos, so that a combined photo can be made. */
export function hasCombinedPhoto(member: Member): boolean {
  const own = photosOf(member);
  return own.before !== null && own.after !== null;
}

/** The combined photo, made from both photos when they changed since it was last made. */
export function combinedPhotoOf(member: Member): Picture | null {
  const own = photosOf(member);
  if (!own.before || !own.after) return null;
  own.combined ??= combinePictures(own.before, own.after);
  return own.combined;
}
