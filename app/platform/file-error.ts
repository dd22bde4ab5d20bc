import type { FileErrorKind } from './types';

/** A failed file operation of the platform's file system. */
export class PlatformFileError extends Error {
  override readonly name = 'PlatformFileError';

  constructor(
    readonly kind: FileErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** The error's kind when it is a file error, else `unknown`. */
export function fileErrorKind(error: unknown): FileErrorKind {
  return error instanceof PlatformFileError ? error.kind : 'unknown';
}
