// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aService } from './testing/fixtures.ts';

/**
 * Asks for 26 results, more than either title list holds, so the limit cuts nothing off. The
 * status is checked here for every caller.
 */
const search = async (channelId: string) => {
  const { app } = aService();
  const res = await app.request(`/api/youtube?channelId=${channelId}&order=date&maxResults=26`);
  expect(res.status).toBe(200);
  return (await res.json()) as {
    items: { id: { videoId: string }; snippet: { publishedAt: string; title: string } }[];
  };
};

describe('the channel-video relay', () => {
  it('answers a search list, newest first, without a token', async () => {
    const { items } = await search('UCkvtaTraining00000000');
    expect(items.length).toBeGreaterThan(1);
    const times = items.map((item) => item.snippet.publishedAt);
    // ISO timestamps in UTC sort as text in time order, so a plain sort is enough.
    expect([...times].sort().reverse()).toEqual(times);
    expect(items[0]?.id.videoId).toMatch(/^[\w-]{11}$/);
  });

  it('answers no items for a channel that has published nothing', async () => {
    expect((await search('UCkvtaLive000000000000')).items).toEqual([]);
  });

  it('serves a stand-in player page for a video, framed by the client', async () => {
    const { items } = await search('UCkvtaKitchen000000000');
    // The id comes from one service and is used on another: ids are hashes of channel and
    // position, so both know it.
    const id = items[0]?.id.videoId ?? '';
    const res = await aService().app.request(`/embed/${id}?rel=0&fs=1`);
    expect(res.status).toBe(200);
    // This header could forbid the client to show the page in a frame.
    expect(res.headers.get('X-Frame-Options')).toBeNull();
    expect(await res.text()).toContain(items[0]?.snippet.title);
  });
});
