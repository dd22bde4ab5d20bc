const RESERVED_BY_RFC3986 = /[!'()]/g;

/**
 * Encodes an address that the server gives as a whole URI, and then also escapes ! ' ( ), which
 * `encodeURI` leaves alone but some servers and file systems do not. An asterisk stays as it is.
 */
export function encodeURL(address: string): string {
  return encodeURI(address).replace(
    RESERVED_BY_RFC3986,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
