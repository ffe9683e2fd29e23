// The app's date texts, in English month names and the device's own time zone (a `timeZone`
// argument is for tests). Built from the platform's Intl, which every engine we ship on has,
// so no date library travels in the bundle.

interface DateParts {
  year: string;
  month: string;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(month: 'short' | 'long', timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${month}|${timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month,
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
      timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function partsOf(date: Date, month: 'short' | 'long', timeZone: string | undefined): DateParts {
  const found: Record<string, string> = {};
  for (const part of formatterFor(month, timeZone).formatToParts(date))
    found[part.type] = part.value;
  return {
    year: found.year ?? '',
    month: found.month ?? '',
    day: Number(found.day),
    // Some engines write midnight as 24 even in the 0–23 cycle.
    hour: Number(found.hour) % 24,
    minute: Number(found.minute),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "05:37 PM" */
function clockText({ hour, minute }: DateParts): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(twelve)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "05 Mar 2026" */
export function dayMonthYear(date: Date, timeZone?: string): string {
  const p = partsOf(date, 'short', timeZone);
  return `${twoDigits(p.day)} ${p.month} ${p.year}`;
}

/** "05 Mar 2026, 05:37 PM" */
export function dayMonthYearTime(date: Date, timeZone?: string): string {
  const p = partsOf(date, 'short', timeZone);
  return `${twoDigits(p.day)} ${p.month} ${p.year}, ${clockText(p)}`;
}

/** "05:37 PM, 05 Mar" */
export function timeDayMonth(date: Date, timeZone?: string): string {
  const p = partsOf(date, 'short', timeZone);
  return `${clockText(p)}, ${twoDigits(p.day)} ${p.month}`;
}

/** "March 5, 2026" */
export function monthDayYear(date: Date, timeZone?: string): string {
  const p = partsOf(date, 'long', timeZone);
  return `${p.month} ${p.day}, ${p.year}`;
}
