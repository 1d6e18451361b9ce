/*
 * Checks what an answer to the attendance question does to the stored record and to the route. The
 * common path is to seed a store, open the question, press a button, and compare the whole record
 * and the fragment. An answer moves the stored `last` on by one day, whatever day the route names,
 * and "Yes!" or "No!" also adds one to its counter. The later groups hold the limits of that: one
 * answer per visit, nothing changed when the store refuses a write, and a quick second tap not
 * taken.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  acceptWrites,
  currentFragment,
  heading,
  openApp,
  press,
  readStore,
  refuseWrites,
  settle,
  useBrowser,
  waitPastDoubleTap,
} from "./harness";
import { headingsShown, logHeadings, openQuestion } from "./question-helpers";

useBrowser();

/**
 * `last` is the day before `start`, so the first day asked about is 4 March. The short form of
 * `start` shows that answers leave it as it was written.
 */
const base = { name: "Ann", start: "4-3-15", last: "03-03-2015" };
// Well after 4 March, so the dispatcher asks about the next day after each answer.
const today = "2015-03-20";

/**
 * The store holds text, so counters are strings. A key left out means that it is not set, which is
 * a different case from "".
 */
type Counters = { attended?: string; absent?: string };
// A heading tagged in the page, to tell a screen rendered again from one built anew.
type Marked = Element & { testMark?: boolean };

describe("answering the question", () => {
  it.each<[string, Counters, Counters]>([
    ["Yes!", { attended: "2", absent: "1" }, { attended: "3", absent: "1" }],
    ["Yes!", {}, { attended: "1" }],
    ["Yes!", { attended: "" }, { attended: "1" }],
    ["Yes!", { attended: "NaN" }, { attended: "NaN" }],
    ["No!", { attended: "2", absent: "1" }, { attended: "2", absent: "2" }],
    ["No!", {}, { absent: "1" }],
    ["No!", { absent: "" }, { absent: "1" }],
    ["No!", { absent: "NaN" }, { absent: "NaN" }],
    ["It was a holiday!", { attended: "2", absent: "1" }, { attended: "2", absent: "1" }],
    ["It was a holiday!", {}, {}],
  ])(
    "%j moves last one day on and turns the counters %j into %j",
    async (button, before, after) => {
      // A counter that is missing or empty counts as 0 and becomes "1", while "NaN" plus one is
      // still "NaN". The other counter is not touched, and not created either: "Yes!" on an empty
      // record adds `attended` alone.
      const { page } = await openQuestion("03-03-2015", { store: { ...base, ...before }, today });
      await press(page, button);
      // Spread order matters: `after` comes last, so it replaces the seeded counters.
      expect(await readStore(page)).toEqual({ ...base, last: "04-03-2015", ...after });
      expect(await currentFragment(page)).toBe("/check/04-03-2015");
    },
  );

  // The route day, the stored `last` (undefined: not set), the answer (null: none, a Sunday is
  // passed), the record after it, and where the dispatcher then leads.
  it.each<[string, string, string | undefined, string | null, Record<string, string>, string]>([
    [
      "a route day ahead of last",
      "10-03-2015",
      "03-03-2015",
      "Yes!",
      { last: "04-03-2015", attended: "3" },
      "/check/04-03-2015",
    ],
    [
      "a Sunday route day ahead of last",
      "07-03-2015",
      "03-03-2015",
      null,
      { last: "04-03-2015" },
      "/check/04-03-2015",
    ],
    [
      "a route day that cannot be read",
      "Invalid date",
      "03-03-2015",
      "No!",
      { last: "04-03-2015", absent: "2" },
      "/check/04-03-2015",
    ],
    [
      "a last that cannot be read",
      "03-03-2015",
      "garbage",
      "Yes!",
      { last: "Invalid date", attended: "3" },
      "/first/start",
    ],
    [
      "no last at all",
      "03-03-2015",
      undefined,
      "It was a holiday!",
      { last: "Invalid date" },
      "/first/start",
    ],
  ])(
    "with %s moves the stored last, never the route day",
    async (_, routeDay, last, button, changed, next) => {
      const store: Record<string, string> = {
        name: "Ann",
        start: "4-3-15",
        attended: "2",
        absent: "1",
      };
      // The key is left out altogether when there is no `last`, so the record really lacks it.
      if (last !== undefined) store.last = last;
      const { page } = await openQuestion(routeDay, { store, today });
      // With no button, the Sunday has already been passed while the question opened. Route day
      // 07-03-2015 asks about Sunday the 8th, yet `last` goes from the 3rd to the 4th.
      if (button) await press(page, button);
      // A `last` that is missing or unreadable is stored as the text "Invalid date", and a "Yes!"
      // is still counted. The dispatcher cannot go on from such a day and leads to the first-day
      // screen.
      expect(await readStore(page)).toEqual({ ...store, ...changed });
      expect(await currentFragment(page)).toBe(next);
    },
  );

  it("renders the same screen again for a hand-edited route day, without a Sunday pass", async () => {
    const store = { ...base, attended: "2", absent: "1" };
    const { page } = await openQuestion("03-03-2015", { store, today });
    await page.evaluate(() => {
      // The mark is a property of this very element, so it is found again only if the heading was
      // kept and given a new text.
      (document.querySelector("#app h1") as Marked).testMark = true;
      location.hash = "/check/07-03-2015";
    });
    await settle(page);
    expect(await heading(page)).toBe("Did you go on 8th March, Sunday?");
    expect(await page.evaluate(() => (document.querySelector("#app h1") as Marked).testMark)).toBe(
      true,
    );
    // Sunday the 8th is on the screen, but the record is unchanged: the pass belongs to building
    // the screen, not to rendering it again.
    expect(await readStore(page)).toEqual(store);
    expect(await currentFragment(page)).toBe("/check/07-03-2015");
    // Answering it still moves the stored `last`, not the Sunday of the route.
    await press(page, "Yes!");
    expect(await readStore(page)).toEqual({ ...store, last: "04-03-2015", attended: "3" });
  });
});

describe("a day dealt with once per visit", () => {
  it.each<[string, string, Counters]>([
    ["Yes!", "Yes!", { attended: "3", absent: "1" }],
    ["It was a holiday!", "No!", { attended: "2", absent: "1" }],
    ["No!", "Yes!", { attended: "2", absent: "2" }],
  ])("counts only %j when %j follows in the same task", async (first, second, after) => {
    const store = { ...base, attended: "2", absent: "1" };
    const { page } = await openQuestion("03-03-2015", { store, today });
    // A press too soon after a screen appears is not taken, so without this wait the first click
    // could be dropped as well.
    await waitPastDoubleTap(page);
    await page.evaluate(
      ([a, b]) => {
        // Looks the button up at the moment of its click, by its exact text, and gives undefined
        // if no such button is left.
        const button = (text: string) =>
          [...document.querySelectorAll("button")].find((el) => el.textContent === text);
        // Both clicks run in one task. The change of route is handled in a later one, so the
        // second click meets the screen that has just been answered.
        button(a)?.click();
        button(b)?.click();
      },
      [first, second],
    );
    await settle(page);
    expect(await readStore(page)).toEqual({ ...store, last: "04-03-2015", ...after });
    expect(await currentFragment(page)).toBe("/check/04-03-2015");
  });

  it("ignores a press that comes after the Sunday pass, before the next screen", async () => {
    const store = { ...base, last: "07-03-2015", attended: "2", absent: "1" };
    // Starting on a route away from the question leaves time to set up the observer before the
    // question is built.
    const { page } = await openApp({ store, today, fragment: "/nowhere" });
    // Press "Yes!" the moment the Sunday question is in the page, before its push is routed.
    const pressed = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          const app = document.getElementById("app");
          if (!app) throw new Error("no #app");
          const watch = new MutationObserver(() => {
            const yes = [...app.querySelectorAll("button")].find((b) => b.textContent === "Yes!");
            if (!yes) return;
            // Disconnected before the click, so that changes the click makes to the page cannot
            // set off a second press.
            watch.disconnect();
            // The heading is read before the click, while it still shows the question that is
            // being answered.
            const asked = app.querySelector("h1")?.textContent ?? "";
            yes.click();
            done(asked);
          });
          watch.observe(app, { childList: true, subtree: true });
          // The dispatcher turns "/" into the question that follows the stored `last`, here Sunday
          // 8 March.
          location.hash = "/";
        }),
    );
    await settle(page);
    expect(pressed).toBe("Did you go on 8th March, Sunday?");
    // The pass alone moved `last` to the 8th; the press added nothing to `attended` and did not
    // move the day again.
    expect(await readStore(page)).toEqual({ ...store, last: "08-03-2015" });
    expect(await currentFragment(page)).toBe("/check/08-03-2015");
  });
});

describe("a store that refuses a write", () => {
  it.each<[string, string, Counters]>([
    ["Yes!", "attended", { attended: "3" }],
    ["Yes!", "last", { attended: "3" }],
    ["No!", "absent", { absent: "2" }],
    ["It was a holiday!", "last", {}],
  ])(
    "keeps the record and the screen when %j meets a refused %s, and takes the next press",
    async (button, key, after) => {
      const store = { ...base, attended: "2", absent: "1" };
      const opened = await openQuestion("03-03-2015", { store, today });
      const { page } = opened;
      await refuseWrites(page, { key });
      // The refused key is sometimes the counter and sometimes `last`. In either case the record
      // must equal the seed afterwards, so a counter raised without its day moving would fail
      // here.
      await press(page, button);
      expect(await readStore(page)).toEqual(store);
      expect(await currentFragment(page)).toBe("/check/03-03-2015");
      expect(await heading(page)).toBe("Did you go on 4th March, Wednesday?");
      await acceptWrites(page);
      // The refused press does not use up the visit's one answer. With `last` refused at first,
      // `attended` still ends at "3", not "4", so the day is counted once.
      await press(page, button);
      expect(await readStore(page)).toEqual({ ...store, last: "04-03-2015", ...after });
      expect(await currentFragment(page)).toBe("/check/04-03-2015");
      expect(opened.errors).toEqual([]);
    },
  );

  it("stays on the Sunday when its pass is refused, and passes it uncounted at the next press", async () => {
    const store = { ...base, last: "07-03-2015", attended: "2", absent: "1" };
    const { page } = await openApp({ store, today, fragment: "/nowhere" });
    // The refusal must be in place before the route changes, because the Sunday is passed as its
    // screen is built.
    await refuseWrites(page, { key: "last" });
    // The log sees only headings added after it starts, so it too comes before the route change.
    await logHeadings(page);
    await page.evaluate(() => {
      location.hash = "/check/07-03-2015";
    });
    await settle(page);
    expect(await headingsShown(page)).toEqual(["Did you go on 8th March, Sunday?"]);
    expect(await readStore(page)).toEqual(store);
    expect(await currentFragment(page)).toBe("/check/07-03-2015");
    await acceptWrites(page);
    // On this screen the press only makes up for the refused pass: `last` moves to the 8th and
    // `attended` stays at "2".
    await press(page, "Yes!");
    expect(await readStore(page)).toEqual({ ...store, last: "08-03-2015" });
    expect(await currentFragment(page)).toBe("/check/08-03-2015");
  });
});

describe("a quick second tap", () => {
  // With `last` on the 10th, the first question is about Wednesday 11 March.
  const store = { ...base, last: "10-03-2015", attended: "2", absent: "1" };

  // The middle of the element, in page pixels, for a finger to land on.
  async function middleOf(page: Page, name: string): Promise<{ x: number; y: number }> {
    const box = await page.getByRole("button", { name, exact: true }).boundingBox();
    // An element that is not visible has no box, and this names the button instead of failing
    // later on a null.
    if (!box) throw new Error(`no ${name} button`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  // Two real taps on one spot, the second `gap` ms after the first began.
  async function tapTwice(page: Page, at: { x: number; y: number }, gap: number) {
    // Taken before the first tap, so the time the tap itself needs is part of the gap. If it needs
    // longer than `gap`, the delay is negative and the second tap follows at once.
    const first = Date.now();
    await page.touchscreen.tap(at.x, at.y);
    await new Promise((done) => setTimeout(done, first + gap - Date.now()));
    // Nothing waits for the page between the taps, so the second falls on whatever screen stands
    // there by then.
    await page.touchscreen.tap(at.x, at.y);
    await settle(page);
  }

  it.each<[number, Counters, string, string]>([
    [40, { attended: "3" }, "11-03-2015", "Did you go on 12th March, Thursday?"],
    [150, { attended: "3" }, "11-03-2015", "Did you go on 12th March, Thursday?"],
    [900, { attended: "4" }, "12-03-2015", "Did you go on 13th March, Friday?"],
  ])(
    'on "Yes!" %i ms after the first counts as a day of its own only when it comes late',
    async (gap, counted, last, standing) => {
      // Taps 40 and 150 ms apart answer only the 11th, leaving the question on the 12th. At 900 ms
      // the second tap answers the 12th as well, so `attended` reaches "4".
      const { page, errors } = await openApp({ store, today, phone: true });
      expect(await heading(page)).toBe("Did you go on 11th March, Wednesday?");
      // Without this wait the first tap could itself come too soon after the screen appeared.
      await waitPastDoubleTap(page);
      await tapTwice(page, await middleOf(page, "Yes!"), gap);
      expect(await readStore(page)).toEqual({ ...store, last, ...counted });
      expect(await heading(page)).toBe(standing);
      expect(errors).toEqual([]);
    },
  );

  it('on the first question, where the first-day screen\'s "Next" was, is not taken', async () => {
    const { page, errors } = await openApp({
      store: { name: "Ann" },
      today,
      fragment: "/first/start",
      phone: true,
    });
    await page.locator("#date").fill("16-3-15");
    // Measured before the taps, because the first one takes "Next" off the page.
    const next = await middleOf(page, "Next");
    await tapTwice(page, next, 40);
    // The question is about the start day itself, 16 March. A second tap that was taken would have
    // moved on to the 17th.
    expect(await heading(page)).toBe("Did you go on 16th March, Monday?");
    // The second tap fell on the question's own button.
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.textContent,
      next,
    );
    // Without a button at that spot the second tap could hit nothing, and the record below would
    // prove nothing.
    expect(under).toBe("It was a holiday!");
    expect(await readStore(page)).toEqual({
      name: "Ann",
      start: "16-3-15",
      last: "15-03-2015",
      attended: "0",
      absent: "0",
    });
    expect(errors).toEqual([]);
  });
});
