import type { PhotoLibrary } from '../capabilities/photo-library';

/** A photo library whose picks a test scripts and whose saved pictures it reads. */
export interface FakePhotoLibrary extends PhotoLibrary {
  /** What the coming picks give, in order: Base64 data, or an Error to fail with. */
  readonly picks: (string | Error)[];
  /** Every picture saved, as the Base64 data it was given. */
  readonly saved: string[];
  /** True: the next saves fail. */
  refuseSaves: boolean;
}

/** Makes a photo library for tests; a pick with nothing scripted is cancelled. */
export function createFakePhotoLibrary(): FakePhotoLibrary {
  const library: FakePhotoLibrary = {
    picks: [],
    saved: [],
    refuseSaves: false,
    async pick() {
      const next = library.picks.shift() ?? new Error('cancelled');
      if (next instanceof Error) throw next;
      return next;
    },
    async save(base64) {
      if (library.refuseSaves) throw new Error('not saved');
      library.saved.push(base64);
    },
  };
  return library;
}
