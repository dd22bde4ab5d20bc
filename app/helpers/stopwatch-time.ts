const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Milliseconds as "mm:ss"; hours are left out, so after 59:59 it starts again at 00:00. */
export function formatStopwatchTime(milliseconds: number): string {
  const seconds = Math.floor((milliseconds / 1000) % 60);
  const minutes = Math.floor((milliseconds / 60_000) % 60);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
