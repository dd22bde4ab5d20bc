/*
 * Plays sounds through a fake audio context that logs its calls in order, with the file fetch
 * faked as well. Playback returns nothing and hides its failures, so the tests wait for logged
 * events: start for success, close for the end of a sound or a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { playWithWebAudio } from './web-audio';

/** An audio output that records what is done to it. */
function anAudioOutput(options: { decodes?: boolean } = {}) {
  const events: string[] = [];
  const source = {
    buffer: null as AudioBuffer | null,
    onended: null as (() => void) | null,
    connect: vi.fn(() => void events.push('connect')),
    start: vi.fn(() => void events.push('start')),
  };
  const output = {
    destination: {} as AudioDestinationNode,
    decodeAudioData: vi.fn(async (data: ArrayBuffer) => {
      events.push(`decode ${data.byteLength}`);
      if (options.decodes === false) throw new DOMException('no', 'EncodingError');
      return {} as AudioBuffer;
    }),
    createBufferSource: () => source as unknown as AudioBufferSourceNode,
    close: vi.fn(async () => void events.push('close')),
  } satisfies Pick<
    AudioContext,
    'destination' | 'decodeAudioData' | 'createBufferSource' | 'close'
  >;
  // A regular function, because an arrow function cannot be called with new; the object it returns
  // becomes the result of the construction.
  const Context = vi.fn(function () {
    events.push('context');
    return output;
  }) as unknown as new () => AudioContext;
  return { Context, events, source };
}

/**
 * The twelve bytes give the log entry "decode 12". Each call builds a new Response, as a body can
 * be read only once.
 */
const aFile = (status = 200) => vi.fn(async () => new Response(new Uint8Array(12), { status }));

describe('a sound played with Web Audio', () => {
  it('is fetched, decoded and played once from its start', async () => {
    const { Context, events, source } = anAudioOutput();
    const fetchFile = aFile();
    playWithWebAudio('assets/audio/chime.mp3', Context, fetchFile);
    await vi.waitFor(() => expect(events).toContain('start'));
    expect(fetchFile).toHaveBeenCalledWith('assets/audio/chime.mp3');
    expect(events).toEqual(['context', 'decode 12', 'connect', 'start']);
    expect(source.start).toHaveBeenCalledWith(0);

    source.onended?.();
    await vi.waitFor(() => expect(events).toContain('close'));
  });

  it.each([
    ['the file is missing', anAudioOutput(), aFile(404)],
    ['it cannot be decoded', anAudioOutput({ decodes: false }), aFile()],
    ['the network fails', anAudioOutput(), vi.fn(() => Promise.reject(new TypeError('offline')))],
  ])('is skipped silently when %s', async (_case, { Context, events }, fetchFile) => {
    playWithWebAudio('assets/audio/chime.mp3', Context, fetchFile);
    // Closing is the last step of a failed playback, so once it is logged a start can no longer
    // follow.
    await vi.waitFor(() => expect(events).toContain('close'));
    expect(events).not.toContain('start');
  });

  it('is skipped where there is no Web Audio', () => {
    const fetchFile = aFile();
    // An undefined argument selects the default, window.AudioContext, so this case relies on the
    // test page having none.
    expect(() => playWithWebAudio('a.mp3', undefined, fetchFile)).not.toThrow();
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
