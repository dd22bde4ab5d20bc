import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The id of a record made from server data: the SHA-1 of its source address, in hex. */
export function contentId(source: string): string {
  return bytesToHex(sha1(utf8ToBytes(source)));
}
