/*
 * Checks the counter on stored texts: null and blanks count as 0, outer spaces are ignored, "1e1"
 * is 10, and texts such as "7x", "Infinity" or "0x10" give "NaN".
 */
import { describe, expect, it } from "vitest";
import { incrementedCounter } from "../../src/counter";

describe("the counter increment", () => {
  it.each<[string | null, string]>([
    [null, "1"],
    ["", "1"],
    ["  ", "1"],
    ["0", "1"],
    ["7", "8"],
    [" 7 ", "8"],
    ["007", "8"],
    ["1e1", "11"],
    ["-2", "-1"],
    ["+4", "5"],
    ["2.5", "3.5"],
    [".5", "1.5"],
    ["abc", "NaN"],
    ["NaN", "NaN"],
    ["7x", "NaN"],
    ["1 2", "NaN"],
    ["Infinity", "NaN"],
    ["0x10", "NaN"],
    ["99999999999", "100000000000"],
  ])("turns %j into %j", (text, next) => {
    expect(incrementedCounter(text)).toBe(next);
  });
});
