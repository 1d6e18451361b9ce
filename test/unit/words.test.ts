/*
 * Checks the ordinal suffix for days 1 to 31 and the wording of whole dates, including a null day.
 */
import { describe, expect, it } from "vitest";
import { type Day, dayInWords, ordinalSuffix } from "../../src/days";

describe("the ordinal suffix of a day of the month", () => {
  // 11, 12 and 13 take th although they end in 1, 2 and 3.
  const expected: Record<string, number[]> = {
    st: [1, 21, 31],
    nd: [2, 22],
    rd: [3, 23],
    th: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 24, 25, 26, 27, 28, 29, 30],
  };
  it.each(
    Object.entries(expected).flatMap(([suffix, days]) => days.map((n) => [n, suffix] as const)),
  )("gives day %i the suffix %j", (n, suffix) => {
    expect(ordinalSuffix(n)).toBe(suffix);
  });
});

describe("a day in words", () => {
  // Year 7 catches a Date constructor reading 0 to 99 as 1900 to 1999: 5 June 1907 was a
  // Wednesday.
  it.each<[Day, string]>([
    [{ year: 2015, month: 3, day: 4 }, "4th March, Wednesday"],
    [{ year: 2016, month: 1, day: 1 }, "1st January, Friday"],
    [{ year: 2012, month: 2, day: 29 }, "29th February, Wednesday"],
    [{ year: 2015, month: 12, day: 31 }, "31st December, Thursday"],
    [{ year: 7, month: 6, day: 5 }, "5th June, Tuesday"],
    [null, "Invalid date"],
  ])("writes %j as %j", (day, words) => {
    expect(dayInWords(day)).toBe(words);
  });
});
