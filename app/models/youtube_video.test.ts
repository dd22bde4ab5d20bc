/*
 * Checks the two addresses built for channel videos, the embed player's and the watch page's, as
 * whole strings, so parameter order and escaping count too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { playerAddress, youtubeVideoFrom } from './youtube_video';
import { aBrandConfig } from '../../tests/support/fixtures';
import { restoreBrand } from '../../tests/support/shell-world';

// The address test overwrites a global, which would otherwise leak into later tests.
afterEach(restoreBrand);

describe('the embed player address', () => {
  it.each([
    ['desktop', 'fs=1'],
    ['mobile', 'fs=0'],
  ] as const)('ends in the %s format with %s', (format, fullScreen) => {
    // Must be set before the call below, because `playerAddress` asks for the brand each time it
    // runs.
    (globalThis as { __KOVALT_BRAND__?: unknown }).__KOVALT_BRAND__ = aBrandConfig({
      format,
      youtubeEmbedURL: 'https://www.youtube-nocookie.com',
    });
    expect(playerAddress('dQw4w9WgXcQ')).toBe(
      `https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&modestbranding=1&showinfo=0&${fullScreen}`,
    );
  });
});

describe('a channel video', () => {
  // The `&` in the id must become `%26` in the address, or `v` would end at `a`; the `id` field
  // keeps it raw.
  it('takes id, title, time and medium thumbnail of a search result, and its watch page', () => {
    const medium = { url: 'https://i.example/m.jpg', width: 320, height: 180 };
    expect(
      youtubeVideoFrom({
        id: { videoId: 'a&b' },
        snippet: {
          title: 'Kniebeuge',
          publishedAt: '2026-01-05T09:00:00Z',
          thumbnails: { medium },
        },
      }),
    ).toEqual({
      id: 'a&b',
      title: 'Kniebeuge',
      publishedAt: '2026-01-05T09:00:00Z',
      url: 'https://www.youtube.com/watch?v=a%26b',
      thumbnail: medium,
    });
  });
});
