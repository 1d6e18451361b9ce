/*
 * Follows the user from the dispatcher through the questions to the summary, with the stored
 * `last` deciding each next step. The route carries `last`, and the question is about the day
 * after it. Answers move it on until it reaches today, when the route becomes "/show". The record
 * is compared as a whole, so a day counted twice or left out shows up in it.
 */
import { describe, expect, it } from "vitest";
import { currentFragment, heading, openApp, press, readStore, useBrowser } from "./harness";

useBrowser();

/**
 * `last` is missing here on purpose of each test adding its own, since it sets where the walk
 * begins.
 */
const seeded = { name: "Ann", start: "4-3-15", attended: "0", absent: "0" };

describe("the walk from the dispatcher to the summary", () => {
  it("asks about yesterday's next day by its date, then about today, then shows the summary", async () => {
    const { page } = await openApp({
      store: { ...seeded, last: "03-03-2015" },
      today: "2015-03-05",
    });
    expect(await currentFragment(page)).toBe("/check/03-03-2015");
    expect(await heading(page)).toBe("Did you go on 4th March, Wednesday?");
    await press(page, "Yes!");
    expect(await readStore(page)).toEqual({ ...seeded, last: "04-03-2015", attended: "1" });
    expect(await currentFragment(page)).toBe("/check/04-03-2015");
    // The day asked about is now today, so the question says "today" instead of a date.
    expect(await heading(page)).toBe("Did you go today?");
    await press(page, "No!");
    expect(await readStore(page)).toEqual({
      ...seeded,
      last: "05-03-2015",
      attended: "1",
      absent: "1",
    });
    expect(await currentFragment(page)).toBe("/show");
  });

  it("passes a Sunday today uncounted and goes straight to the summary", async () => {
    const { page } = await openApp({
      store: { ...seeded, last: "07-03-2015" },
      today: "2015-03-08",
    });
    // No button is pressed: opening the app is enough to pass the Sunday, and with `last` on today
    // there is nothing left to ask.
    expect(await currentFragment(page)).toBe("/show");
    expect(await readStore(page)).toEqual({ ...seeded, last: "08-03-2015" });
  });

  it("deals with every day of a week back, oldest first, once each, passing the Sunday", async () => {
    // Wednesday 4 March to Wednesday 11 March 2015, Sunday the 8th passed by itself.
    const walk: [string, string][] = [
      ["Did you go on 4th March, Wednesday?", "Yes!"],
      ["Did you go on 5th March, Thursday?", "No!"],
      ["Did you go on 6th March, Friday?", "It was a holiday!"],
      ["Did you go on 7th March, Saturday?", "Yes!"],
      ["Did you go on 9th March, Monday?", "Yes!"],
      ["Did you go on 10th March, Tuesday?", "No!"],
      ["Did you go today?", "Yes!"],
    ];
    const { page } = await openApp({
      store: { ...seeded, last: "03-03-2015" },
      today: "2015-03-11",
    });
    const asked: string[] = [];
    // Bounded, so a walk that never ends fails instead of hanging.
    for (let step = 0; step < walk.length + 3; step++) {
      // Leaving the "/check/" routes ends the walk early; the list has seven questions and the
      // loop allows ten rounds.
      if (!(await currentFragment(page)).startsWith("/check/")) break;
      const question = (await heading(page)) ?? "";
      asked.push(question);
      // A question that is not in the list is answered as a holiday, so the walk goes on and the
      // comparison of `asked` shows the extra one.
      await press(page, walk.find(([q]) => q === question)?.[1] ?? "It was a holiday!");
    }
    // Comparing in order catches a day skipped, repeated or asked too early, and Sunday the 8th if
    // it was asked at all.
    expect(asked).toEqual(walk.map(([question]) => question));
    expect(await currentFragment(page)).toBe("/show");
    // "Yes!" falls on the 4th, 7th, 9th and 11th, "No!" on the 5th and 10th. The holiday on the
    // 6th and the Sunday add to neither counter.
    expect(await readStore(page)).toEqual({
      ...seeded,
      last: "11-03-2015",
      attended: "4",
      absent: "2",
    });
  });
});
