/** The characters of `text` in reverse order (a character outside the BMP stays whole). */
export function reverseWord(text: string | null | undefined): string {
  return Array.from(text ?? '')
    .reverse()
    .join('');
}
