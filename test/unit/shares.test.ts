import { describe, expect, it } from "vitest";
import { shareTexts, twoDecimals } from "../../src/shares";

describe("the share texts of the two counters", () => {
  it.each<[string | null, string | null, string, string]>([
    ["2", "1", "66.67", "33.33"],
    ["1", "2", "33.33", "66.67"],
    ["1", "0", "100.00", "0.00"],
    ["0", "3", "0.00", "100.00"],
    // Exact halves of the doubles go up: 3.125 and 96.875.
    ["1", "31", "3.13", "96.88"],
    // The doubles lie just below 0.075 and 99.925, so both go down.
    ["3", "3997", "0.07", "99.92"],
    ["0", "0", "NaN", "NaN"],
    [null, null, "NaN", "NaN"],
    [null, "3", "NaN", "NaN"],
    ["2", null, "NaN", "NaN"],
    ["", "", "NaN", "NaN"],
    ["abc", "1", "NaN", "NaN"],
    ["1", "none", "NaN", "NaN"],
    ["123456789012345678901234567890", "0", "100.00", "0.00"],
    ["98765432109876543210", "98765432109876543210", "50.00", "50.00"],
    ["1", "999999", "0.00", "100.00"],
    // Below zero the larger neighbour of a half is the one nearer zero.
    ["-1", "33", "-3.12", "103.13"],
    ["-1", "2", "-100.00", "200.00"],
  ])("makes %j attended and %j absent into %j and %j", (attended, absent, yes, no) => {
    expect(shareTexts(attended, absent)).toEqual([yes, no]);
  });
});

describe("writing a share with two decimals", () => {
  it.each<[number, string]>([
    [0, "0.00"],
    [-0, "0.00"],
    [-0.001, "0.00"],
    [0.125, "0.13"],
    [-0.125, "-0.12"],
    // Neither of these doubles is a half: 10.005 lies just above it, 2.675 just below.
    [-10.005, "-10.01"],
    [-99.875, "-99.87"],
    [-0.375, "-0.37"],
    [2.675, "2.67"],
    [Number.NaN, "NaN"],
  ])("writes %d as %j", (share, text) => {
    expect(twoDecimals(share)).toBe(text);
  });
});
