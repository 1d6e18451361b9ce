/*
 * Checks how the app decides, at its bare address, which screen to show next. Each case seeds a
 * store and fixes the day through `openApp`, then reads back the fragment the dispatcher pushed,
 * the history, the store and the console. The decision rests on the stored name, on `last` and on
 * the device's local day. Going back to the bare address makes the dispatcher decide again, which
 * the later tests use.
 */
import { describe, expect, it } from "vitest";
import { addedEntries, currentFragment, openApp, readStore, settle, useBrowser } from "./harness";

useBrowser();

/**
 * Has no `last`, so cases add their own; used bare, it is the case of a started record without
 * one.
 */
const named = { name: "Ann", start: "1-3-15", attended: "2", absent: "1" };

describe("the dispatcher at /", () => {
  // Each row gives a label, the store, the device's time and the fragment expected. A missing name
  // leads to the name screen, but an empty one counts as present. `last` is compared as a day, not
  // as text: "5-3-15" on 6 March gives "/check/05-03-2015".
  it.each<[string, Record<string, string>, string, string]>([
    ["an empty record", {}, "2015-03-05", "/first/name"],
    ["a start without a name", { start: "1-3-15" }, "2015-03-05", "/first/name"],
    ["a name and no start", { name: "Ann" }, "2015-03-05", "/first/start"],
    ["last on today", { ...named, last: "05-03-2015" }, "2015-03-05", "/show"],
    [
      "last on today, half a minute after midnight",
      { ...named, last: "05-03-2015" },
      "2015-03-05T00:00:30",
      "/show",
    ],
    [
      "last on today, half a minute before midnight",
      { ...named, last: "05-03-2015" },
      "2015-03-05T23:59:30",
      "/show",
    ],
    ["last on yesterday", { ...named, last: "04-03-2015" }, "2015-03-05", "/check/04-03-2015"],
    ["last days back", { ...named, last: "27-02-2015" }, "2015-03-05", "/check/27-02-2015"],
    [
      "an empty name",
      { ...named, name: "", last: "04-03-2015" },
      "2015-03-05",
      "/check/04-03-2015",
    ],
    [
      "a start that reads as no day",
      { ...named, start: "abc", last: "04-03-2015" },
      "2015-03-05",
      "/check/04-03-2015",
    ],
    [
      "a last that reads but is no day text",
      { ...named, last: "5-3-15" },
      "2015-03-06",
      "/check/05-03-2015",
    ],
    ["a last that reads as today", { ...named, last: "5-3-15" }, "2015-03-05", "/show"],
    [
      "odd counters",
      { name: "Ann", start: "x", last: "04-03-2015", attended: "abc" },
      "2015-03-05",
      "/check/04-03-2015",
    ],
    ["last after today", { ...named, last: "09-03-2015" }, "2015-03-05", "/show"],
    ["last that cannot be read", { ...named, last: "garbage" }, "2015-03-05", "/first/start"],
    ["start set and no last", { name: "Ann", start: "1-3-15" }, "2015-03-05", "/first/start"],
  ])("sends %s on to the right screen", async (_, store, today, expected) => {
    const { page } = await openApp({ store, today });
    expect(await currentFragment(page)).toBe(expected);
    // One entry means one push: the bare address stays behind it in the history, and nothing was
    // routed twice.
    expect(await addedEntries(page)).toBe(1);
    // The whole store is compared, so tidying an odd text such as "5-3-15" while dispatching would
    // fail here.
    expect(await readStore(page)).toEqual(store);
    // The fragment can change before its screen is built, so the dispatcher's empty block must be
    // gone too.
    expect(await page.locator("#app").innerHTML()).not.toBe("<div></div>");
  });

  // The clocks change on Sunday nights, and the question screen passes a Sunday by itself: the
  // dispatcher then finds `last` on today and shows the summary.
  it.each<[string, string, string, string, string, string]>([
    [
      "the night the clocks go forward",
      "Europe/London",
      "2015-03-29T01:30",
      "28-03-2015",
      "/show",
      "29-03-2015",
    ],
    [
      "the night the clocks go back",
      "Europe/London",
      "2015-10-25T01:30",
      "24-10-2015",
      "/show",
      "25-10-2015",
    ],
    [
      "a day in a zone far east",
      "Pacific/Kiritimati",
      "2015-03-05T00:10",
      "04-03-2015",
      "/check/04-03-2015",
      "04-03-2015",
    ],
    [
      "a day in a zone far west",
      "Pacific/Pago_Pago",
      "2015-03-05T23:50",
      "04-03-2015",
      "/check/04-03-2015",
      "04-03-2015",
    ],
  ])(
    "takes today from the device's zone on %s",
    async (_, timezoneId, today, yesterday, next, last) => {
      // Kiritimati is 14 hours ahead of UTC, so 00:10 on 5 March there is still 10:10 on 4 March
      // in UTC; a day taken from UTC would equal `last` and give "/show".
      const { page } = await openApp({ store: { ...named, last: yesterday }, today, timezoneId });
      expect(await currentFragment(page)).toBe(next);
      // On the two clock-change nights the question would be about that Sunday, so passing it
      // moves `last` on by one day; the other two cases leave it alone.
      expect((await readStore(page)).last).toBe(last);
    },
  );

  it.each<[string, Record<string, string>]>([
    ["a name and no start", { name: "Ann" }],
    ["a last that cannot be read", { ...named, last: "garbage" }],
    ["no last", named],
  ])(
    "writes the console line once per visit to the first-day branch, with %s",
    async (_, store) => {
      const { page, consoleLines } = await openApp({ store, today: "2015-03-05" });
      expect(consoleLines).toEqual(["Transitioning.."]);
      // Back at the bare address the dispatcher runs anew, so the same push and a second line are
      // expected.
      await page.goBack();
      await settle(page);
      expect(await currentFragment(page)).toBe("/first/start");
      expect(consoleLines).toEqual(["Transitioning..", "Transitioning.."]);
    },
  );

  it.each<[string, Record<string, string>]>([
    ["the name branch", {}],
    ["the summary branch", { ...named, last: "05-03-2015" }],
    ["the question branch", { ...named, last: "04-03-2015" }],
  ])("writes nothing to the console on %s", async (_, store) => {
    const { consoleLines } = await openApp({ store, today: "2015-03-05" });
    expect(consoleLines).toEqual([]);
  });

  it("renders one empty block while its push is still to be routed", async () => {
    const { page } = await openApp({ store: {}, fragment: "/show" });
    // From a shown screen, going to "/" builds the dispatcher; catch the page in between.
    const between = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          // Listeners on one target run in the order they were added, so this one sees the page
          // after any the app added while loading. It is in place before the hash is set, so the
          // event cannot be missed.
          addEventListener(
            "hashchange",
            () => done(document.getElementById("app")?.innerHTML ?? ""),
            {
              once: true,
            },
          );
          location.hash = "/";
        }),
    );
    expect(between).toBe("<div></div>");
    await settle(page);
    expect(await currentFragment(page)).toBe("/first/name");
  });

  it("decides again after a step back, from the record as it is then", async () => {
    const { page } = await openApp({
      store: { ...named, last: "04-03-2015" },
      today: "2015-03-05",
    });
    expect(await currentFragment(page)).toBe("/check/04-03-2015");
    // A window gets no storage event for its own writes, so the new `last` can show only if the
    // dispatcher reads the store again.
    await page.evaluate(() => localStorage.setItem("last", "05-03-2015"));
    await page.goBack();
    await settle(page);
    expect(await currentFragment(page)).toBe("/show");
  });
});
