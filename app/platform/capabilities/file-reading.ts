/** Reads a file the member chose. */
export interface FileReading {
  /** The file as a Base64 data URL; fails when the file cannot be read. */
  readAsDataURL(file: Blob): Promise<string>;
}

export interface FileReadingCapability {
  readonly files: FileReading;
}
