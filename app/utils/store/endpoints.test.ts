/*
 * Checks the Store's requests against a fake HTTP platform: the address, headers and body sent,
 * and what the caller gets back. A fresh rig with a stored access token precedes each test, so a
 * missing authorization header proves that the operation leaves the token out, not that none was
 * there. Each test first registers the fake server's answer, then calls the Store, then reads the
 * recorded requests in the order they were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aMemberRig, type MemberRig } from '../../../tests/support/members';
import type { Store } from '../store';

let rig: MemberRig;

type Call = (store: Store) => Promise<unknown>;

beforeEach(() => {
  rig = aMemberRig();
  // Without a stored token the bearer checks would have nothing to find, and the checks for
  // requests without a token would prove nothing.
  rig.session.saveTokenData({ access_token: 'access-1' });
});

// The demo service does not serve these yet; each moves to against-demo-service.test.ts once it
// does.
describe('the endpoints of the social network and the photos', () => {
  // The tuple holds a label, the call, and the expected method, path and body. An `undefined` body
  // marks a request that must carry none.
  it.each<[string, Call, string, string, unknown]>([
    ['getFacebookInfo', (s) => s.getFacebookInfo(), 'GET', '/me/facebook', undefined],
    [
      'requestFacebookGroupAccess',
      (s) => s.requestFacebookGroupAccess({ id: '1', requestDate: '2015-03-05T14:30:00+0100' }),
      'PUT',
      '/me/facebook',
      { id: '1', requestDate: '2015-03-05T14:30:00+0100' },
    ],
    [
      'requestFacebookGroupPost',
      (s) => s.requestFacebookGroupPost({ comment: 'x' }),
      'PUT',
      '/me/facebook/request',
      { comment: 'x' },
    ],
    [
      'uploadPhoto',
      (s) => s.uploadPhoto('data:image/jpeg;base64,AA', 'after'),
      'POST',
      '/photo',
      { file: 'data:image/jpeg;base64,AA', type: 'after' },
    ],
  ])('%s: %s %s with the bearer token and caching off', async (_name, call, method, path, body) => {
    rig.platform.http.on(method, rig.api(path), { body: {} });
    await call(rig.store);
    const [sent] = rig.platform.http.requests;
    expect(sent).toMatchObject({ method, url: rig.api(path), cache: 'no-store' });
    expect(sent?.headers.authorization).toBe('Bearer access-1');
    // A request without data must have no body at all, not an empty one or the text "null".
    if (body === undefined) expect(sent?.body).toBeUndefined();
    else {
      // Comparing the parsed value keeps the order of the keys out of the check. Should the body
      // be missing, parsing the empty string throws and the test fails here.
      expect(JSON.parse(sent?.body ?? '')).toEqual(body);
      expect(sent?.headers['content-type']).toBe('application/json');
    }
  });

  it('makes addresses under the API', () => {
    // `makeURL` puts "/api" before the path, while the photo script lies directly under the server
    // root.
    expect(rig.store.makeURL('/me')).toBe('https://coach.example.test/api/me');
    expect(rig.store.photoURL).toBe('https://coach.example.test/images.php');
  });
});

describe('content', () => {
  it('makes recipes from the list, and an empty list from a failure', async () => {
    rig.platform.http.on('GET', rig.api('/me/recipes'), {
      body: [
        {
          name: 'Porridge',
          meal: 'breakfast',
          src: 'https://cdn.example.test/r/porridge.html',
          id: 7,
        },
      ],
    });
    const [recipe] = await rig.store.getRecipes();
    expect(recipe).toMatchObject({
      name: 'Porridge',
      url: 'https://cdn.example.test/r/porridge.html',
    });
    // Forty hex digits are the length of a SHA-1 in hex, so the id is not the 7 the server sent.
    expect(recipe?.id).toMatch(/^[0-9a-f]{40}$/);

    // The failure below is logged on purpose. The spy keeps it out of the test output and lets the
    // call be checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    rig.platform.http.on('GET', rig.api('/me/recipes'), { status: 500 });
    // `getRecipes` catches the failure and resolves, so a screen sees the same empty list for "no
    // recipes" and "request failed". Only the log tells them apart.
    expect(await rig.store.getRecipes()).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      'error fetching recipes',
      expect.objectContaining({ status: 500 }),
    );
  });

  it('asks the relay for a channel’s videos without the token and with ordinary caching', async () => {
    const query = 'channelId=UC123&order=date&maxResults=26';
    rig.platform.http.on('GET', rig.api(`/youtube?${query}`), {
      body: {
        items: [
          {
            id: { videoId: 'abc' },
            snippet: {
              title: 'Neu',
              publishedAt: '2024-05-01T10:00:00Z',
              thumbnails: { medium: { url: 't.jpg' } },
            },
          },
        ],
      },
    });
    const videos = await rig.store.getYoutubeVideos('UC123');
    expect(videos).toEqual([
      {
        id: 'abc',
        title: 'Neu',
        publishedAt: '2024-05-01T10:00:00Z',
        url: 'https://www.youtube.com/watch?v=abc',
        thumbnail: { url: 't.jpg' },
      },
    ]);
    // Although the address lies under the API, this request carries no bearer token, and its unset
    // `cache` leaves the ordinary caching in place, unlike the "no-store" of the member's
    // endpoints above.
    const [sent] = rig.platform.http.requests;
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.cache).toBeUndefined();
  });

  it('downloads documents with the token and videos without it', async () => {
    rig.platform.http.on('GET', 'https://cdn.example.test/p.html', { body: '<table></table>' });
    rig.platform.http.on('GET', 'https://cdn.example.test/v.mp4?video_token=t', {
      body: new Blob(['mp4']),
    });
    expect(await rig.store.downloadPlanContent('https://cdn.example.test/p.html')).toBe(
      '<table></table>',
    );
    const video = await rig.store.downloadVideo('https://cdn.example.test/v.mp4?video_token=t');
    // "mp4" is three bytes long, so the size shows that the served data arrived whole.
    expect(video.size).toBe(3);
    // The requests are recorded in call order, the document first and the video second. The
    // video's address brings its own token in the query.
    const [plan, mp4] = rig.platform.http.requests;
    expect(plan?.headers.authorization).toBe('Bearer access-1');
    expect(mp4?.headers.authorization).toBeUndefined();
  });
});

describe('photos', () => {
  it('fetches a photo from the photo endpoint without the token', async () => {
    // The "+" must become "%2B", since a bare "+" in a query is commonly read as a space and the
    // address would name another member.
    const address = rig.store.photoAddress(4711, 'anna+x@example.test', 'before');
    expect(address).toBe(
      'https://coach.example.test/images.php?id=4711&email=anna%2Bx%40example.test&type=before',
    );
    rig.platform.http.on('GET', address, { body: new Blob(['jpg']) });
    await rig.store.downloadPhoto(address);
    expect(rig.platform.http.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('drops the cached photo of the uploaded type only', async () => {
    // Both entries are filled first, so that the test can tell removing one type from clearing
    // both.
    rig.store.saveToCache('photo-before', 'data:,a');
    rig.store.saveToCache('photo-after', 'data:,b');
    rig.platform.http.on('POST', rig.api('/photo'), { body: { ok: true } });
    await rig.store.uploadPhoto('data:,c', 'before');
    // `undefined` is how the local cache reports an entry that is not there.
    expect(rig.store.readFromCache('photo-before')).toBeUndefined();
    expect(rig.store.readFromCache('photo-after')).toBe('data:,b');
  });

  it('fails an upload with the server’s error value', async () => {
    rig.platform.http.on('POST', rig.api('/photo'), { status: 413, body: '{"error":"too large"}' });
    // The promise rejects with the bare string from the body's `error` field, not with an Error or
    // the response, so callers can compare it directly.
    await expect(rig.store.uploadPhoto('data:,c', 'after')).rejects.toBe('too large');
  });
});
