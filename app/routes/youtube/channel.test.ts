/*
 * Drives the channel route, its controller and the store through a demo member's engine, with
 * failures queued in the demo service. The first group changes channel while a reload is still
 * under way; the second lets a reload end without videos and expects the alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { aDemoMember } from '../../../tests/support/demo-api';
import useYoutubeChannelController from '../../controllers/youtube/channel';

const TRAINING = 'UCkvtaTraining00000000';
const KITCHEN = 'UCkvtaKitchen000000000';
// The brand's third channel, which has published nothing yet.
const LIVE = 'UCkvtaLive000000000000';

describe('reloading a channel, against the demo service', () => {
  it.each([
    ['fails', { status: 500 }],
    ['succeeds', {}],
  ])(
    'leaves alone the channel the member went on to while the slow reload %s',
    async (_case, answer) => {
      const member = await aDemoMember('week3', {
        brand: {
          youtubeChannels: [
            { id: TRAINING, name: 'Training' },
            { id: KITCHEN, name: 'Küche' },
          ],
        },
      });
      const dialogs = vi.spyOn(member.platform.dialogs, 'alert');
      const requests = vi.spyOn(member.store, 'getYoutubeVideos');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await member.engine.start();
      // The first load uses up this failure, and the route's model turns the error into an empty
      // list, so the reload starts with nothing shown.
      member.db.failures.add({ path: '/api/youtube', status: 500, times: 1 });
      await member.engine.transitionTo('youtube.channel', { channel_id: TRAINING });
      const controller = useYoutubeChannelController();
      expect(controller.videos).toEqual([]);

      member.db.failures.add({ path: '/api/youtube', delay: 50, times: 1, ...answer });
      member.engine.send('reloadVideos');
      // The handler asks the store before its first `await`, so the newest recorded call is
      // already the reload's.
      const reload = requests.mock.results.at(-1)?.value as Promise<unknown>;
      await member.engine.transitionTo('youtube.channel', { channel_id: KITCHEN });
      // A rejection is expected in the failing case; the flush then lets the handler get past its
      // own `await` before anything is checked.
      await reload.catch(() => {});
      await flushPromises();

      const kitchen = await member.store.getYoutubeVideos(KITCHEN);
      expect(kitchen.length).toBeGreaterThan(0);
      expect(controller.videos.map((video) => video.id)).toEqual(kitchen.map((video) => video.id));
      expect(controller.selectedVideo?.id).toBe(kitchen[0]?.id);
      expect(dialogs).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['fails', { path: '/api/youtube', status: 500, times: 1 }],
    ['finds no videos', undefined],
  ])('tells the member when a reload %s, and keeps the reload button', async (_case, failure) => {
    const member = await aDemoMember('week3', {
      brand: { youtubeChannels: [{ id: LIVE, name: 'Live' }] },
    });
    const dialogs = vi.spyOn(member.platform.dialogs, 'alert');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await member.engine.start();
    await member.engine.transitionTo('youtube.channel', { channel_id: LIVE });
    // Added once the screen is open, so that the reload meets the failure and not the first load.
    if (failure) member.db.failures.add(failure);
    await member.engine.send('reloadVideos');
    // `send` returns a boolean, not the handler's promise, so the alert has to be polled for.
    await vi.waitFor(() => expect(dialogs).toHaveBeenCalledTimes(1));
    expect(dialogs).toHaveBeenCalledWith(
      'Die Videos konnten leider nicht geladen werden.',
      'Fehler',
      'OK',
    );
    expect(useYoutubeChannelController().videos).toEqual([]);
  });
});
