/*
 * Turns a chosen file into a data URL, settling a promise from the reader's events.
 */
import type { FileReading } from '../capabilities/file-reading';

/** Reads chosen files with the browser's file reader. */
export function browserFileReading(): FileReading {
  return {
    readAsDataURL: (file) =>
      new Promise((resolve, reject) => {
        // Each call gets its own reader, since a busy one refuses a second read.
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
        reader.readAsDataURL(file);
      }),
  };
}
