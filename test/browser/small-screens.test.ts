// Every screen at phone sizes upright and sideways, and at a desktop's: the page never scrolls, so
// whatever does not fit the screen cannot be reached at all.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { currentFragment, type OpenOptions, openApp, settle, useBrowser } from "./harness";

useBrowser();

/**
 * Shared by both groups of tests below, which put the width and height into their titles and pass
 * the size to `openApp`.
 */
const sizes = [
  { width: 320, height: 480 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
];

// `length` characters of `source` over and over.
function repeated(source: string, length: number): string {
  // Rounds the number of copies up and cuts off the surplus: 120 characters from a 35-letter
  // source take 4 copies, 140 letters, cut to 120. The source must not be empty, as `repeat`
  // throws when given an infinite count.
  return source.repeat(Math.ceil(length / source.length)).slice(0, length);
}

/**
 * Without a space there is no ordinary place to wrap, so this tests the layout harder than a
 * spaced name of equal length.
 */
const longWord = repeated("Wolfeschlegelsteinhausenbergerdorff", 120);
/**
 * `names` only fills the test title. Counts are text in the store, and the 30-digit one is longer
 * than a JavaScript number can hold exactly, yet it must be shown whole and still give a chart.
 */
const records = [
  { names: "a three-letter name", name: "Ann", attended: "7" },
  { names: "a 34-letter name with spaces", name: repeated("Anna Maria ", 34), attended: "7" },
  { names: "a 120-letter name with spaces", name: repeated("Anna Maria ", 120), attended: "7" },
  { names: "a 120-letter word", name: longWord, attended: "7" },
  {
    names: "a 120-letter word and a 30-digit count",
    name: longWord,
    attended: "123456789012345678901234567890",
  },
];

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

interface Summary {
  reset: Box;
  // Whether the reset button itself is what a touch at its centre lands on.
  resetOnTop: boolean;
  chart: Box | null;
  chartBlock: Box;
  headings: Array<{ text: string; box: Box; overflows: boolean }>;
  greetingScrolls: boolean;
}

async function summaryLayout(page: Page): Promise<Summary> {
  return page.evaluate(() => {
    // Defined inside the evaluated function, which cannot reach helpers of this module. It copies
    // the edges into a plain object to be sent back to the test; they are measured from the top
    // left of the viewport.
    const box = (el: Element): Box => {
      const { top, bottom, left, right, width, height } = el.getBoundingClientRect();
      return { top, bottom, left, right, width, height };
    };
    const reset = document.querySelector("#app button") as HTMLButtonElement;
    const r = reset.getBoundingClientRect();
    // `elementFromPoint` gives the topmost element at that point, or null outside the viewport, so
    // a covered or off-screen button fails the comparison with `reset`.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const chart = document.querySelector("#chart svg");
    const greeting = document.querySelector("#app h2")?.parentElement as HTMLElement;
    return {
      reset: box(reset),
      resetOnTop: hit === reset,
      chart: chart ? box(chart) : null,
      chartBlock: box(document.getElementById("chart") as HTMLElement),
      headings: [...document.querySelectorAll("#app h2, #app h3")].map((h) => ({
        text: h.textContent ?? "",
        box: box(h),
        overflows: h.scrollWidth > h.clientWidth,
      })),
      greetingScrolls: greeting.scrollHeight > greeting.clientHeight,
    };
  });
}

function onScreen(box: Box, size: { width: number; height: number }): boolean {
  // Touching the edge counts as being on screen: at a height of 480 a box may end at exactly 480.
  return box.top >= 0 && box.left >= 0 && box.bottom <= size.height && box.right <= size.width;
}

describe.each(sizes)("the summary at $width x $height", (size) => {
  it.each(records)(
    "fits with $names: every heading whole, the chart round between them, Reset tappable",
    async ({ name, attended }) => {
      const { page } = await openApp({
        fragment: "/show",
        store: { name, start: "1-3-15", last: "05-03-2015", attended, absent: "3" },
        size,
      });
      const layout = await summaryLayout(page);

      expect(onScreen(layout.reset, size)).toBe(true);
      expect(layout.resetOnTop).toBe(true);
      for (const { text, box, overflows } of layout.headings) {
        // The text stands on both sides so that a failure shows which heading did not fit.
        expect({ text, overflows, onScreen: onScreen(box, size) }).toEqual({
          text,
          overflows: false,
          onScreen: true,
        });
      }
      expect(layout.greetingScrolls).toBe(false);

      const chart = layout.chart;
      expect(chart).not.toBeNull();
      // The check above has already failed the test for a missing chart; this line narrows the
      // type for the compiler.
      if (!chart) return;
      expect(chart.width).toBeGreaterThan(20);
      // Equal width and height keep the chart round; a difference below one pixel is allowed for
      // fractional layout.
      expect(Math.abs(chart.width - chart.height)).toBeLessThan(1);
      const middle = (b: Box) => b.left + b.width / 2;
      expect(Math.abs(middle(chart) - middle(layout.chartBlock))).toBeLessThan(1);
      // `querySelectorAll` returns document order, so these are the first two headings: the chart
      // must start below the one and end above the other.
      const [greeting, counted] = layout.headings;
      expect(chart.top).toBeGreaterThanOrEqual(greeting.box.bottom);
      expect(chart.bottom).toBeLessThanOrEqual(counted.box.top);

      const { reset } = layout;
      // Taps bare coordinates, because a locator's tap would first scroll the button into view and
      // hide a layout that does not fit.
      await page.touchscreen.tap(reset.left + reset.width / 2, reset.top + reset.height / 2);
      await settle(page);
      expect(await currentFragment(page)).toBe("/first/name");
    },
  );
});

interface Screen {
  screen: string;
  open: OpenOptions;
  // Brings the screen into the state that is measured.
  prepare?: (page: Page) => Promise<void>;
}

/**
 * Route day 22-09-2015 asks about Wednesday 23 September, and the clock stands a week later so
 * that the full date is worded instead of "today". In August 2015 the 1st is a Saturday and the
 * 31st a Monday, which spreads the month over six rows.
 */
const screens: Screen[] = [
  { screen: "the name screen", open: { fragment: "/first/name" } },
  { screen: "the first-day screen", open: { fragment: "/first/start", store: { name: "Ann" } } },
  {
    screen: "the question with the longest wording",
    open: {
      fragment: "/check/22-09-2015",
      store: { name: "Ann", start: "1-9-15", last: "22-09-2015", attended: "0", absent: "0" },
      today: "2015-09-30",
    },
  },
  {
    // August 2015 needs six week rows.
    screen: "the date-picker dialog on a month of six weeks",
    open: { fragment: "/first/start", store: { name: "Ann" }, today: "2015-08-26" },
    prepare: async (page) => {
      await page.locator("#date").tap();
      await page.getByRole("dialog").waitFor();
    },
  },
];

describe.each(sizes)("at $width x $height", (size) => {
  it.each(screens)(
    "$screen has every control wholly on screen and on top",
    async ({ open, prepare }) => {
      const { page } = await openApp({ ...open, size });
      // Runs before measuring; screens without a `prepare` are measured as they open.
      await prepare?.(page);
      const controls = await page.evaluate(() => {
        // An open modal dialog puts the page behind it out of reach.
        const reachable = document.querySelector("dialog[open]") ?? document.getElementById("app");
        if (!reachable) return [];
        return [...reachable.querySelectorAll("button, input")].map((control) => {
          const { top, bottom, left, right, width, height } = control.getBoundingClientRect();
          // The topmost element may be the control or something inside it, so both are accepted
          // below. For a centre outside the viewport this is null, which counts as not on top.
          const hit = document.elementFromPoint(left + width / 2, top + height / 2);
          return {
            control: control.getAttribute("aria-label") ?? control.textContent ?? control.id,
            onScreen: top >= 0 && left >= 0 && bottom <= innerHeight && right <= innerWidth,
            onTop: hit === control || control.contains(hit),
          };
        });
      });
      // Without this, a page with no controls at all would pass the next check on an empty list.
      expect(controls.length).toBeGreaterThan(0);
      // Compares the failing controls with an empty list, so a failure prints which ones they are.
      expect(controls.filter((c) => !c.onScreen || !c.onTop)).toEqual([]);
      // A dialog that scrolls inside hides part of itself even where its box is on screen.
      const scrolls = await page.evaluate(() => {
        const dialog = document.querySelector("dialog[open]");
        return dialog ? dialog.scrollHeight > dialog.clientHeight : false;
      });
      expect(scrolls).toBe(false);
    },
  );
});
