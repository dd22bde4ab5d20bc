/** An entry of the content service as its client hands it over: links resolved where it could. */
export interface ContentEntry {
  sys: { id: string; createdAt?: string; updatedAt?: string; [field: string]: unknown };
  /** Absent on a link that the service could not resolve. */
  fields?: Record<string, unknown>;
}

/** The entries of a field that links to several others (an absent field gives none). */
export function linkedEntries(value: unknown): ContentEntry[] {
  return Array.isArray(value) ? (value as ContentEntry[]) : [];
}
