/*
 * Checks the helpers that read, write and step calendar days and take today's date. An unreadable
 * day is null: reading returns it, writing turns it into "Invalid date" and stepping passes it on.
 * The long round trip uses reading, writing and stepping together, so a fault in one of them can
 * surface there.
 */
import { describe, expect, it } from "vitest";
import {
  type CalendarDay,
  type Day,
  daysInMonth,
  readDayText,
  stepDay,
  today,
  writeDayText,
} from "../../src/days";

/**
 * Months count from 1 here but from 0 in Date, so new Date(2015, 2, 5) further down stands for
 * day(2015, 3, 5).
 */
const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
/**
 * Stands in for today when a text lacks its month or year. April has 30 days, so "15" is readable
 * and "31" alone is not.
 */
const april2015 = day(2015, 4, 10);

describe("reading a day text", () => {
  // The day comes first and takes at most two digits: "2015-06-15" gives day 20, and "2015" fails
  // as day 20 of month 15. Two-digit years up to 68 fall in the 2000s and from 69 in the 1900s,
  // while one or three digits are taken as they stand.
  it.each<[string, Day]>([
    ["15-06-2015", day(2015, 6, 15)],
    ["1-6-15", day(2015, 6, 1)],
    ["15/06/2015", day(2015, 6, 15)],
    ["15.06.2015", day(2015, 6, 15)],
    ["15 06 2015", day(2015, 6, 15)],
    ["15062015", day(2015, 6, 15)],
    ["15-06-2015xyz", day(2015, 6, 15)],
    ["15-06-20151", day(2015, 6, 15)],
    ["2015-06-15", day(2015, 6, 20)],
    ["123-06-2015", day(2015, 6, 12)],
    ["15-06", day(2015, 6, 15)],
    ["15", day(2015, 4, 15)],
    ["31", null],
    ["15-06-30", day(2030, 6, 15)],
    ["15-06-90", day(1990, 6, 15)],
    ["15-06-68", day(2068, 6, 15)],
    ["15-06-69", day(1969, 6, 15)],
    ["15-06-7", day(7, 6, 15)],
    ["15-06-015", day(15, 6, 15)],
    ["29-02-2012", day(2012, 2, 29)],
    ["29-02-2015", null],
    ["31-04-2015", null],
    ["00-01-2015", null],
    ["15-13-2015", null],
    ["2015", null],
    ["June 15, 2015", null],
    ["", null],
    ["abc", null],
    ["--", null],
    ["Invalid date", null],
    ["29-02-1900", null],
    ["29-02-2000", day(2000, 2, 29)],
    ["01-01-0000", day(0, 1, 1)],
    ["  3-3-15  ", day(2015, 3, 3)],
    ["١٥-٠٦-٢٠١٥", null],
  ])("reads %j as %j on a day in April 2015", (text, expected) => {
    expect(readDayText(text, april2015)).toEqual(expected);
  });

  it("reads a key that is not set as the unreadable day", () => {
    expect(readDayText(null, april2015)).toBeNull();
  });

  // The day is checked against the filled-in month and year, so "29-02" depends on whether today's
  // year is a leap year.
  it.each<[string, CalendarDay, Day]>([
    ["31", day(2015, 3, 10), day(2015, 3, 31)],
    ["29-02", day(2016, 5, 1), day(2016, 2, 29)],
    ["29-02", day(2015, 5, 1), null],
  ])("takes the missing parts of %j from today (%j)", (text, now, expected) => {
    expect(readDayText(text, now)).toEqual(expected);
  });
});

describe("writing a day as a day text", () => {
  // The year is padded to four digits after its sign, so -1 becomes "-0001" and follows the
  // separator as a double hyphen. Longer years keep all their digits.
  it.each<[Day, string]>([
    [day(2015, 3, 4), "04-03-2015"],
    [day(7, 6, 5), "05-06-0007"],
    [day(10000, 1, 1), "01-01-10000"],
    [day(-1, 12, 31), "31-12--0001"],
    [day(-12345, 1, 2), "02-01--12345"],
    [null, "Invalid date"],
  ])("writes %j as %j", (d, text) => {
    expect(writeDayText(d)).toBe(text);
  });

  it("reads back every day from 1 January of the year 0 to 31 December 9999", () => {
    let d: CalendarDay = day(0, 1, 1);
    let count = 0;
    const wrong: string[] = [];
    for (;;) {
      const text = writeDayText(d);
      const back = readDayText(text, april2015);
      // A null result already differs at the year, so the month and day are never read from null.
      if (back?.year !== d.year || back.month !== d.month || back.day !== d.day) wrong.push(text);
      count++;
      // Leaving before the step means the last day is counted and the year 10000 is never reached.
      if (d.year === 9999 && d.month === 12 && d.day === 31) break;
      const next = stepDay(d, 1);
      if (next === null) throw new Error("a real day stepped to the unreadable day");
      d = next;
    }
    expect(wrong).toEqual([]);
    // 10,000 years of the Gregorian calendar: 2,425 leap years.
    expect(count).toBe(10000 * 365 + 2425);
  });
});

describe("the one-day step", () => {
  // The year 1900 has no 29 February but 2000 has one, and the year before 0 is -1.
  it.each<[Day, 1 | -1, Day]>([
    [day(2014, 12, 31), 1, day(2015, 1, 1)],
    [day(2015, 1, 1), -1, day(2014, 12, 31)],
    [day(2012, 3, 1), -1, day(2012, 2, 29)],
    [day(2015, 3, 1), -1, day(2015, 2, 28)],
    [day(2012, 2, 28), 1, day(2012, 2, 29)],
    [day(2012, 2, 29), 1, day(2012, 3, 1)],
    [day(2000, 2, 28), 1, day(2000, 2, 29)],
    [day(1900, 2, 28), 1, day(1900, 3, 1)],
    [day(2015, 4, 30), 1, day(2015, 5, 1)],
    [day(0, 1, 1), -1, day(-1, 12, 31)],
    [day(9999, 12, 31), 1, day(10000, 1, 1)],
    [null, 1, null],
    [null, -1, null],
  ])("moves %j by %i to %j", (from, by, to) => {
    expect(stepDay(from, by)).toEqual(to);
  });

  it("matches the month lengths in both directions through a whole leap cycle", () => {
    // The Gregorian leap rule repeats every 400 years, so 2000 to 2399 covers each case, including
    // 2100, 2200 and 2300, which are not leap years.
    for (let year = 2000; year < 2400; year++) {
      for (let month = 1; month <= 12; month++) {
        const end = day(year, month, daysInMonth(year, month));
        const first = stepDay(end, 1);
        expect(first?.day).toBe(1);
        expect(stepDay(first, -1)).toEqual(end);
      }
    }
  });
});

describe("today", () => {
  // The Date is built from local fields, so whatever zone runs the test these are local days.
  it.each<[Date, CalendarDay]>([
    [new Date(2015, 2, 5, 0, 0, 30), day(2015, 3, 5)],
    [new Date(2015, 2, 5, 23, 59, 30), day(2015, 3, 5)],
    [new Date(2016, 1, 29, 12), day(2016, 2, 29)],
  ])("takes the local date of %s", (now, expected) => {
    expect(today(now)).toEqual(expected);
  });
});
