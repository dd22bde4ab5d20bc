import { Hono, type Context } from 'hono';
import type { Db, Member } from './db.ts';
import { memberAuth, type MemberEnv } from './api/member-auth.ts';
import {
  combinedPhotoOf,
  hasCombinedPhoto,
  photosOf,
  storePhoto,
  type PhotoType,
} from './db/photos.ts';
import { readJsonObject } from './http/json-body.ts';
import { readPicture, type Picture } from './pictures.ts';

/** The largest photo the service keeps, in bytes of the picture itself. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** The largest upload body: Base64 makes four characters of three bytes, plus a data-URL prefix. */
export const MAX_PHOTO_BODY_BYTES = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

const PHOTO_TYPES: readonly PhotoType[] = ['before', 'after'];
const isPhotoType = (value: unknown): value is PhotoType =>
  PHOTO_TYPES.includes(value as PhotoType);

// The phone's picker hands over bare Base64, the file chooser a data URL; both are taken.
const DATA_URL_PREFIX = /^data:[\w.+/-]*(;[\w-]+=[\w.-]+)*;base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of an uploaded `file` field, or why there are none. */
function uploadedBytes(file: unknown): Uint8Array | string {
  if (typeof file !== 'string') return 'Field "file" must be the picture as Base64 text.';
  const base64 = file.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (!BASE64.test(base64)) return 'Field "file" is not Base64 text.';
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  if (bytes.length === 0) return 'The picture is empty.';
  if (bytes.length > MAX_PHOTO_BYTES) {
    return `The picture may be at most ${MAX_PHOTO_BYTES / 1024 / 1024} MB.`;
  }
  return bytes;
}

// The client shows its own message and logs `error`, so `error` is the sentence itself.
const photoError = (c: Context, status: 400 | 403 | 404 | 413, error: string) =>
  c.json({ error }, status);

// A new upload replaces the picture under the same address, so caches must ask again.
const pictureReply = (c: Context, picture: Picture, cacheControl: string) =>
  c.body(picture.bytes.slice().buffer, 200, {
    'Content-Type': picture.type,
    'Content-Length': String(picture.bytes.length),
    'Cache-Control': cacheControl,
  });

/** The address of the member's combined photo below `origin`, or "" while there is none. */
export function combinedPhotoAddress(member: Member, origin: string): string {
  if (!hasCombinedPhoto(member)) return '';
  return `${origin}/images/combined/${photosOf(member).combinedToken}.jpg`;
}

/**
 * The progress photos: uploads (POST /api/photo), each member's own photos (GET /images.php,
 * only with that member's token) and the combined photo at its unguessable address.
 */
export function photoRoutes(db: Db, publicOrigin: () => string) {
  const api = new Hono<MemberEnv>();
  api.post('/photo', memberAuth(db), async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return body.reply;
    const { file, type } = body.value;
    if (!isPhotoType(type)) return photoError(c, 400, 'Field "type" must be "before" or "after".');
    const bytes = uploadedBytes(file);
    if (typeof bytes === 'string') {
      return photoError(c, bytes.includes('at most') ? 413 : 400, bytes);
    }
    const picture = readPicture(bytes);
    if (!picture) return photoError(c, 400, 'The file is not a JPEG or PNG picture.');
    const member = c.get('member');
    storePhoto(member, type, picture);
    return c.json({ type, userPhoto: combinedPhotoAddress(member, publicOrigin()) });
  });

  const pages = new Hono<MemberEnv>();
  // The query names the member as the client always has; the token decides whose photos these
  // are, so that an id and e-mail address, which others may know, open nobody's photos.
  pages.get('/images.php', memberAuth(db), (c) => {
    const member = c.get('member');
    const { id, email, type } = c.req.query();
    if (!isPhotoType(type)) return photoError(c, 400, 'Query "type" must be "before" or "after".');
    const sameMember =
      id === String(member.account.id) &&
      (email ?? '').trim().toLowerCase() === member.account.email.toLowerCase();
    if (!sameMember) return photoError(c, 403, 'These are not your photos.');
    const picture = photosOf(member)[type];
    if (!picture) return photoError(c, 404, `There is no ${type} photo yet.`);
    return pictureReply(c, picture, 'private, no-cache');
  });

  pages.get('/images/combined/:name', (c) => {
    const token = c.req.param('name').replace(/\.jpg$/, '');
    const member = db.members().find((m) => photosOf(m).combinedToken === token);
    const picture = member ? combinedPhotoOf(member) : null;
    if (!picture) return photoError(c, 404, 'There is no such photo.');
    return pictureReply(c, picture, 'no-cache');
  });
  return { api, pages };
}
