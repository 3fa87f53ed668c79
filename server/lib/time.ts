// Dates as the operator writes them: clock times in the server's local time zone (TZ), so that a
// device on the same machine computes the same days and minutes.

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

export const DAY_MS = 24 * 60 * 60 * 1000;

const two = (value: number) => String(value).padStart(2, '0');

/** "2025-03-05" in local time. */
export function localDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2025-03-05 08:05:33" in local time. */
export function localDateTime(ms: number): string {
  const date = new Date(ms);
  return `${localDate(ms)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "05.03.2025 08:05" in local time. */
export function displayDateTime(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "08:05" in local time. */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** ISO 8601 with the local offset: "2025-03-05T08:05:33+03:00". */
export function isoLocal(ms: number): string {
  const date = new Date(ms);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${localDate(ms)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/** Start of the local day that holds the instant. */
export function startOfLocalDay(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Section title of a day: "Сегодня", "Вчера", "5 марта" or "5 марта 2024" for another year. */
export function dayTitle(ms: number, now: number): string {
  const day = startOfLocalDay(ms);
  const today = startOfLocalDay(now);
  if (day === today) return 'Сегодня';
  if (day === startOfLocalDay(today - DAY_MS / 2)) return 'Вчера';
  const date = new Date(ms);
  const base = `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
  return date.getFullYear() === new Date(now).getFullYear()
    ? base
    : `${base} ${date.getFullYear()}`;
}

/** Parses "YYYY-MM-DD" as a local calendar date; null when it is not a real date. */
export function parseLocalDate(text: string): { start: number; end: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  const start = date.getTime();
  date.setDate(date.getDate() + 1);
  return { start, end: date.getTime() };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * An instant from "2025-06-16T00:05", "2025-06-16 00:05:30" (local time) or the same with "Z" or
 * an offset ("+10:00"); null when it is not a real date and time.
 */
export function parseDateTime(text: string): number | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const zone = match[7];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const local = new Date(year, month - 1, day, hour, minute, second);
  if (local.getDate() !== day || local.getMonth() !== month - 1) return null;
  if (!zone) {
    // A local time that the zone skips (a daylight-saving jump) is not a time of that day.
    return local.getHours() === hour && local.getMinutes() === minute ? local.getTime() : null;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const offsetMinutes = Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6));
  return utc - sign * offsetMinutes * 60 * 1000;
}

/**
 * The server's clock. It runs from the machine's time, or from a start instant given at start-up
 * (tests pin it so that "today" is the same day at any hour); a reset goes back to that start, and
 * development mode can move it forward to test expiry.
 */
export class Clock {
  private readonly startAt: number | null;
  private offsetMs = 0;

  constructor(startAt: number | null = null) {
    this.startAt = startAt;
    this.reset();
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  /** Moves the clock to the instant; it runs on from there. */
  set(at: number): void {
    this.offsetMs = at - Date.now();
  }

  reset(): void {
    if (this.startAt === null) this.offsetMs = 0;
    else this.set(this.startAt);
  }
}
