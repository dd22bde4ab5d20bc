import type { PhotoLibrary } from '../capabilities/photo-library';

declare global {
  interface Window {
    /** What the coming picks of the emulated photo library give (Base64 data), in order. */
    __kovaltPhotoPicks?: string[];
    /** Every picture saved into the emulated photo library, as the Base64 data it was given. */
    __kovaltSavedPhotos?: string[];
  }
}

/** The photo library of a test build: picks come from the page's list, saves go into another. */
export function createEmulatedPhotoLibrary(): PhotoLibrary {
  return {
    async pick() {
      const next = window.__kovaltPhotoPicks?.shift();
      if (next === undefined) throw new Error('No picture picked');
      return next;
    },
    async save(base64) {
      (window.__kovaltSavedPhotos ??= []).push(base64);
    },
  };
}
