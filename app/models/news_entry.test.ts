/*
 * Checks that news are sorted by creation time and that Markdown bodies become markup. The builder
 * puts dates in `sys` and content in `fields`, the two places the constructor reads.
 */
import { describe, expect, it } from 'vitest';
import { NewsEntry } from './news_entry';

const entry = (title: string, createdAt: string) => ({
  sys: { id: title, createdAt, updatedAt: createdAt },
  fields: { title, body: `**${title}**` },
});

describe('the news', () => {
  // Two items share a day, so the time must count too; the texts sort correctly because all have
  // the same UTC format.
  it('come newest first whatever order the service sends', () => {
    const news = NewsEntry.newestFirst([
      entry('mitte', '2026-01-12T09:30:00.000Z'),
      entry('neu', '2026-02-04T09:30:00.000Z'),
      entry('alt', '2026-01-05T09:30:00.000Z'),
      entry('neu, später am Tag', '2026-02-04T17:00:00.000Z'),
    ]);
    expect(news.map((item) => item.title)).toEqual(['neu, später am Tag', 'neu', 'mitte', 'alt']);
    expect(news[0]).toMatchObject({ updatedAt: '2026-02-04T17:00:00.000Z' });
  });

  it('turn their Markdown body into markup', () => {
    expect(new NewsEntry(entry('Titel', '2026-01-05')).formattedContent).toBe(
      '<p><strong>Titel</strong></p>\n',
    );
  });
});
