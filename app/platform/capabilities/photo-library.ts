/** The phone's photo library. */
export interface PhotoLibrary {
  /**
   * Lets the member pick a picture from the library; completes with its Base64 data as the
   * picker gives it, fails when the member cancels or the picker fails.
   */
  pick(): Promise<string>;
  /** Stores a picture, given as Base64 data, in the library; fails when it was not stored. */
  save(base64: string): Promise<void>;
}

export interface PhotoLibraryCapability {
  /** The photo library; null where the page cannot reach one (a browser). */
  readonly photoLibrary: PhotoLibrary | null;
}
