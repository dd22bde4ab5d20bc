const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** The local calendar day `offsetDays` days from `now`, as "YYYY-MM-DD". */
export function dayText(now: Date, offsetDays = 0): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** An instant as ISO 8601 local date-time with its UTC offset, e.g. "2025-03-02T10:00:00.000+01:00". */
export function localDateTimeText(instant: Date): string {
  const offset = -instant.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${dayText(instant)}T${pad(instant.getHours())}:${pad(instant.getMinutes())}:` +
    `${pad(instant.getSeconds())}.${pad(instant.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** Whole seconds since 1970-01-01 UTC. */
export function unixSeconds(instant: Date): number {
  return Math.floor(instant.getTime() / 1000);
}
