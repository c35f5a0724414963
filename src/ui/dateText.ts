// Dates as the forms store them: zero-padded year, month and day joined by "-".

const pattern =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Reads "year-month-day" or a full date and time ("2024-03-05 08:30:00", ISO forms with an
 * optional zone). Anything else, including impossible dates such as "2024-02-30", is no date.
 */
export function parseDateText(text: string): Date | undefined {
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part)));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (month! < 1 || month! > 12 || day! < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const probe = new Date(Date.UTC(year!, month! - 1, day!));
  if (probe.getUTCMonth() !== month! - 1) return undefined;
  if (zone === undefined) return new Date(year!, month! - 1, day!, hour, minute, second, ms);
  const offsetMinutes = zone === 'Z' ? 0 : zoneOffsetMinutes(zone);
  return new Date(Date.UTC(year!, month! - 1, day!, hour, minute, second, ms) - offsetMinutes * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

/** "2024-03-05": the local date, zero-padded. */
export function formatYmd(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
