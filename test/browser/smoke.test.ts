/*
 * Opens the app with default options and checks that it lands on the name screen, ignoring errors
 * that mention sheen, pickDay or donut.
 */
import { describe, expect, it } from "vitest";
import { addedEntries, currentFragment, openApp, useBrowser } from "./harness";

useBrowser();

describe("a plain start", () => {
  it("sends a new user to the name screen", async () => {
    const { page, errors } = await openApp();
    expect(await currentFragment(page)).toBe("/first/name");
    expect(await addedEntries(page)).toBe(1);
    expect(errors.filter((e) => !/sheen|pickDay|donut/i.test(e.message))).toEqual([]);
  });
});
