import { marked } from 'marked';
import type { ContentEntry } from './content-entry';
import { copyServerFields } from './server-fields';

/** A news item of the content service. Its body is Markdown from outside: shown sanitized. */
export class NewsEntry {
  [field: string]: unknown;
  title = '';
  body = '';
  /** ISO-8601 creation time in the content service. */
  createdAt = '';
  updatedAt = '';

  constructor(entry: ContentEntry) {
    copyServerFields(this, entry.fields ?? {});
    this.createdAt = String(entry.sys.createdAt ?? '');
    this.updatedAt = String(entry.sys.updatedAt ?? '');
  }

  /** The body from Markdown to markup. */
  get formattedContent(): string {
    return marked.parse(String(this.body ?? ''), { async: false });
  }

  /** News items of the entries, newest first (ISO timestamps compare as texts). */
  static newestFirst(entries: readonly ContentEntry[]): NewsEntry[] {
    return entries
      .map((entry) => new NewsEntry(entry))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }
}
