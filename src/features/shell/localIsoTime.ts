function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local date and time in ISO-8601 form without a zone, e.g. "2025-03-09T14:05:07.042". */
export function localIsoTime(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
