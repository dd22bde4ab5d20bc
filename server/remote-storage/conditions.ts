/** Whether an If-Match or If-None-Match header names the current version ("*" names any existing one). */
export function conditionMatches(header: string, currentEtag: string | undefined): boolean {
  if (currentEtag === undefined) return false;
  if (header.trim() === '*') return true;
  // Versions are compared strongly: a weak tag ("W/...") never names a stored version.
  return header
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === `"${currentEtag}"`);
}

/** A version as an ETag header carries it. */
export function quoted(etag: string): string {
  return `"${etag}"`;
}
