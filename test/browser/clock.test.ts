/*
 * Each test opens the app on a stored record and a running fake clock, moves that clock, and
 * checks the heading, the fragment and the store. The record's `last` is the day cursor: the
 * question is about the day after it, and an answer moves it on by one day and raises a counter.
 * Once the cursor reaches today, the summary shows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { currentFragment, heading, openApp, press, readStore, settle, useBrowser } from "./harness";

useBrowser();

/**
 * Has no `last`, because each test sets its own cursor; `start` must come back from the store
 * exactly as written here.
 */
const record = { name: "Ann", start: "1-3-15", attended: "2", absent: "1" };

// Starts the app again the way a phone does: the page loaded anew, with no fragment.
async function reopen(page: Page): Promise<void> {
  // With the fragment kept, the browser could stay in the loaded document and the app would not
  // start again.
  await page.goto(page.url().replace(/#.*$/, ""));
  await settle(page);
}

describe("the device clock moving while the app is open", () => {
  it("counts the day that was asked about when midnight passes during the question", async () => {
    const { page } = await openApp({
      store: { ...record, last: "04-03-2015" },
      today: "2015-03-05T23:59",
      runningClock: true,
    });
    expect(await heading(page)).toBe("Did you go today?");
    // Two minutes, so 23:59 on the 5th becomes 00:01 on the 6th.
    await page.clock.fastForward("02:00");
    expect(await heading(page)).toBe("Did you go today?");
    await press(page, "Yes!");
    expect(await readStore(page)).toEqual({ ...record, last: "05-03-2015", attended: "3" });
    expect(await currentFragment(page)).toBe("/check/05-03-2015");
    expect(await heading(page)).toBe("Did you go today?");
  });

  it("walks the same days through a night whose clocks jump forward an hour", async () => {
    // Friday 27 March 2015, Jerusalem: 02:00 becomes 03:00.
    const { page } = await openApp({
      store: { ...record, last: "25-03-2015" },
      today: "2015-03-27T01:58",
      timezoneId: "Asia/Jerusalem",
      runningClock: true,
    });
    expect(await heading(page)).toBe("Did you go on 26th March, Thursday?");
    await press(page, "Yes!");
    expect(await heading(page)).toBe("Did you go today?");
    // Four minutes from 01:58 cross the jump, so the clock reads 03:02, still on the 27th.
    await page.clock.fastForward("04:00");
    await press(page, "No!");
    expect(await currentFragment(page)).toBe("/show");
    expect(await readStore(page)).toEqual({
      ...record,
      last: "27-03-2015",
      attended: "3",
      absent: "2",
    });
  });

  it("keeps today through an hour that the clocks live twice", async () => {
    // Monday 21 September 2015, Tehran: midnight goes back to 23:00 of the Monday.
    const { page } = await openApp({
      store: { ...record, last: "20-09-2015" },
      today: "2015-09-21T22:50",
      timezoneId: "Asia/Tehran",
      runningClock: true,
    });
    expect(await heading(page)).toBe("Did you go today?");
    // 23:50, then back to 23:00 and on to 23:10 of the same Monday.
    await page.clock.fastForward("01:20:00");
    await press(page, "Yes!");
    expect(await currentFragment(page)).toBe("/show");
    // From the second 23:10 this reaches 00:40 on Tuesday the 22nd, the day after the cursor.
    await page.clock.fastForward("01:30:00");
    await reopen(page);
    expect(await currentFragment(page)).toBe("/check/21-09-2015");
    expect(await heading(page)).toBe("Did you go today?");
  });

  it("shows the summary while the clock stands before the day cursor, and asks once it has passed", async () => {
    const store = { ...record, last: "05-03-2015" };
    const { page } = await openApp({ store, today: "2015-03-03T10:00", runningClock: true });
    expect(await currentFragment(page)).toBe("/show");
    expect(await readStore(page)).toEqual(store);
    // The open summary stays as it is; only the reopening below compares the cursor with the new
    // date.
    await page.clock.setSystemTime(new Date("2015-03-06T10:00:00Z"));
    expect(await currentFragment(page)).toBe("/show");
    await reopen(page);
    expect(await currentFragment(page)).toBe("/check/05-03-2015");
    expect(await heading(page)).toBe("Did you go today?");
  });
});
