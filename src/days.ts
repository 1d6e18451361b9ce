// Calendar days in the device's local calendar, and the texts the app writes them as.
// Days are plain year/month/day triples: stepping never goes through hours, so clock changes
// and the quirks of Date for the years 0 to 99 play no part.

/** A real calendar date; `month` runs 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A day, or `null` for the unreadable day. */
export type Day = CalendarDay | null;

/** What an unreadable day is written as, in every form. */
export const INVALID_DATE = "Invalid date";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** Whether `year` has a 29th of February. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of `month` (1 to 12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1 January 1970 in the proleptic Gregorian calendar, and back.
function toSerial({ year, month, day }: CalendarDay): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function fromSerial(serial: number): CalendarDay {
  const z = serial + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The day `by` calendar days after `day` (before it when negative); the unreadable day stays so. */
export function stepDay(day: Day, by: 1 | -1): Day {
  return day === null ? null : fromSerial(toSerial(day) + by);
}

/** Orders two real days: negative when `a` comes first, 0 when they are the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return toSerial(a) - toSerial(b);
}

/** The device's current local date. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** Writes a day as "DD-MM-YYYY"; a longer year keeps its digits, a negative one gets a minus sign. */
export function writeDayText(day: Day): string {
  if (day === null) return INVALID_DATE;
  const year = day.year < 0 ? `-${pad(-day.year, 4)}` : pad(day.year, 4);
  return `${pad(day.day, 2)}-${pad(day.month, 2)}-${year}`;
}

// One lenient step of the reading: the first match in what is left, or nothing.
function take(rest: string, pattern: RegExp): { found: string | null; rest: string } {
  const m = pattern.exec(rest);
  if (!m) return { found: null, rest };
  return { found: m[0], rest: rest.slice(m.index + m[0].length) };
}

/**
 * Reads a day text leniently: a day of one or two digits, a hyphen, a month, a hyphen and a year
 * of up to four digits, each found wherever it stands in what is left. Missing parts come from
 * `now`; a text with no digit, or a day or month that does not exist, gives the unreadable day.
 */
export function readDayText(text: string | null, now: CalendarDay = today()): Day {
  if (text === null) return null;
  const dayPart = take(text, /[0-9][0-9]?/);
  if (dayPart.found === null) return null;
  let rest = take(dayPart.rest, /-/).rest;
  const monthPart = take(rest, /[0-9][0-9]?/);
  rest = take(monthPart.rest, /-/).rest;
  const yearPart = take(rest, /[0-9]{1,4}/);

  const day = Number(dayPart.found);
  let month = now.month;
  let year = now.year;
  if (monthPart.found !== null) {
    month = Number(monthPart.found);
    if (yearPart.found !== null) {
      const n = Number(yearPart.found);
      year = yearPart.found.length === 2 ? (n <= 68 ? 2000 + n : 1900 + n) : n;
    }
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Sunday 0 to Saturday 6. */
function weekdayIndex(day: CalendarDay): number {
  return (((toSerial(day) + 4) % 7) + 7) % 7;
}

/** The full English weekday name, or "Invalid date". */
export function weekdayName(day: Day): string {
  return day === null ? INVALID_DATE : WEEKDAYS[weekdayIndex(day)];
}

/** The English ordinal suffix of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 21st. */
export function ordinalSuffix(n: number): string {
  if (Math.floor(n / 10) % 10 === 1) return "th";
  return ["th", "st", "nd", "rd"][n % 10] ?? "th";
}

/** The day as the question words it, "4th March, Wednesday", or "Invalid date". */
export function dayInWords(day: Day): string {
  if (day === null) return INVALID_DATE;
  return `${day.day}${ordinalSuffix(day.day)} ${MONTHS[day.month - 1]}, ${weekdayName(day)}`;
}
