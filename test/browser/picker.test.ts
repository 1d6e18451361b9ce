/*
 * Drives the date picker of the first-day screen in a real browser, from opening it on the `#date`
 * field to what it writes back. A typical test opens the app with a fixed today, puts a text into
 * the field, works the dialog by tap, click or key, and then reads the field, the events it was
 * told and the focus. The event log lives on the page's `window`: `holdText` creates it,
 * `openWith` calls that before opening the dialog, and `fieldEvents` can be read only afterwards.
 * Later groups cover the ends of the year range, a time zone with a missing day, and the number of
 * week rows.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { currentFragment, openApp, readStore, settle, useBrowser } from "./harness";

useBrowser();

// The first-day screen is the dialog's one host; "today" is Thursday 5 March 2015.
function openFirstDay(options: { phone?: boolean } = {}) {
  // The store holds a name and no start day, so a test that presses "Next" can compare the whole
  // record and see exactly which keys that press added.
  return openApp({
    fragment: "/first/start",
    today: "2015-03-05",
    store: { name: "Ann" },
    phone: options.phone,
  });
}

// Puts `text` into the field as if it had always held it, and keeps what the field is told
// from then on, to see that "OK" tells it and "Cancel" does not.
async function holdText(page: Page, text: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the text is handed
  // over as an argument.
  await page.evaluate((text) => {
    const seen: string[] = [];
    // The array hangs on `window` so that a later `evaluate` can find it. Another call replaces it
    // with an empty one, and listeners from the earlier call go on pushing into the old array.
    (window as unknown as { fieldEvents: string[] }).fieldEvents = seen;
    const field = document.getElementById("date") as HTMLInputElement;
    // Setting `value` from script fires neither "input" nor "change", so the log starts empty.
    field.value = text;
    // Both types push into one array, so comparing it with ["input", "change"] checks their order
    // and that each came once.
    for (const type of ["input", "change"]) field.addEventListener(type, () => seen.push(type));
  }, text);
}

/**
 * Needs an earlier `holdText` in the same document; without it the property is undefined. What
 * comes back is a copy, so events fired later need another call.
 */
async function fieldEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { fieldEvents: string[] }).fieldEvents);
}

/**
 * Sunday is index 0, as in the dialog's columns, so an index is a column number as well as a
 * weekday.
 */
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/**
 * Finds the dialog by its role and accessible name, so a lost label fails the tests that use it
 * even when the element is there.
 */
const dialog = (page: Page) => page.getByRole("dialog", { name: "Choose a day" });
const monthShown = (page: Page) => page.locator(".daypick-month").textContent();
/**
 * Gives null when the focused element has no `aria-label`, so a comparison with a day's label also
 * fails if the focus is elsewhere.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);

/**
 * The text has to be in the field before the click, because the dialog takes its starting day from
 * the field as it opens. The poll then waits for the dialog to be visible, so callers can go
 * straight on.
 */
async function openWith(page: Page, text: string): Promise<void> {
  await holdText(page, text);
  await page.locator("#date").click();
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
}

describe("the date-picker dialog", () => {
  it("opens on a tap as a modal, labelled dialog over the page, in English, weeks from Sunday", async () => {
    const { page } = await openFirstDay({ phone: true });
    // No `dialog` element exists before the first tap. Counting elements is therefore enough
    // elsewhere to tell that the dialog is closed.
    expect(await page.locator("dialog").count()).toBe(0);
    await page.locator("#date").tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    // `:modal` matches a dialog opened with `showModal()`, not one that merely has the `open`
    // attribute.
    expect(await page.locator("dialog").evaluate((d) => d.matches(":modal"))).toBe(true);
    expect(await dialog(page).getAttribute("aria-modal")).toBe("true");
    // The short names are for the eye; the full ones are what is read out.
    expect(await page.locator(".daypick th [aria-hidden=true]").allTextContents()).toEqual([
      "Su",
      "Mo",
      "Tu",
      "We",
      "Th",
      "Fr",
      "Sa",
    ]);
    // The snapshot lists the names as assistive technology gets them. The pattern cuts out each
    // column header, so a short name that leaked into one, or a header out of order, breaks the
    // comparison.
    const headers = await page.locator(".daypick thead").ariaSnapshot();
    expect(headers.match(/columnheader "[^"]*"/g)).toEqual(
      WEEKDAYS.map((name) => `columnheader "${name}"`),
    );
    // 1 March 2015 was a Sunday, so the month starts in the first column.
    expect(
      await page.locator(".daypick tbody tr").first().locator("td").first().textContent(),
    ).toBe("1");
    // No text was put into the field here, so the chosen day is today, the same day that carries
    // `aria-current`.
    expect(await page.locator(".daypick-chosen").textContent()).toBe("Thursday, 5 March 2015");
    expect(await page.locator("[aria-current=date]").getAttribute("aria-label")).toBe(
      "Thursday, 5 March 2015",
    );
    expect(await page.getByRole("button", { name: "Cancel" }).isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "OK" }).isVisible()).toBe(true);
  });

  it.each<[string, string, string, string]>([
    ["an empty field", "", "March 2015", "Thursday, 5 March 2015"],
    ["a day text", "15-06-2012", "June 2012", "Friday, 15 June 2012"],
    ["one-digit day and month", "1-6-2015", "June 2015", "Monday, 1 June 2015"],
    ["a two-digit year", "1-6-15", "June 2015", "Monday, 1 June 2015"],
    ["a year of the first century", "01-01-0050", "January 0050", "Saturday, 1 January 0050"],
    ["spaces around a day text", " 29-02-2012 ", "February 2012", "Wednesday, 29 February 2012"],
    ["letters", "abc", "March 2015", "Thursday, 5 March 2015"],
    ["a day that does not exist", "31-04-2015", "March 2015", "Thursday, 5 March 2015"],
    ["a day of another form", "2015-06-15", "March 2015", "Thursday, 5 March 2015"],
  ])("starts on %s as the field holds it, else on today", async (_, text, month, chosen) => {
    // The table reads day before month: "1-6-15" is 1 June 2015. Year 50 must stay year 50, though
    // JavaScript's `Date` constructor turns years 0 to 99 into 1900 to 1999. "31-04-2015" must not
    // roll over to 1 May; like any text that gives no day, it falls back to today.
    const { page } = await openFirstDay();
    await openWith(page, text);
    expect(await monthShown(page)).toBe(month);
    expect(await page.locator(".daypick-chosen").textContent()).toBe(chosen);
    // The label of a day button has the same wording as the chosen-day line, so one expected text
    // shows that the focus landed on the chosen day.
    expect(await focusedLabel(page)).toBe(chosen);
  });

  it("reaches a day years back in a few taps, and OK writes it and tells the field", async () => {
    const { page } = await openFirstDay({ phone: true });
    await holdText(page, "");
    await page.locator("#date").tap();
    // Three years back from March 2015 is March 2012, and two months further back is January 2012.
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Previous year" }).tap();
    for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "Previous month" }).tap();
    expect(await monthShown(page)).toBe("January 2012");
    await page.getByRole("button", { name: "Friday, 20 January 2012" }).tap();
    expect(await page.locator(".daypick-chosen").textContent()).toBe("Friday, 20 January 2012");
    // Picking a day changes only the dialog's own choice; the field stays empty until "OK".
    expect(await page.locator("#date").inputValue()).toBe("");
    await page.getByRole("button", { name: "OK" }).tap();
    expect(await page.locator("dialog").count()).toBe(0);
    expect(await page.locator("#date").inputValue()).toBe("20-01-2012");
    expect(await fieldEvents(page)).toEqual(["input", "change"]);

    // "Next" stores the written day as `start` and the day before it as `last`, with both counters
    // at "0". The route then carries `last`: from 20 January that is 19-01-2012.
    await page.getByRole("button", { name: "Next" }).tap();
    await settle(page);
    expect(await readStore(page)).toEqual({
      name: "Ann",
      start: "20-01-2012",
      last: "19-01-2012",
      attended: "0",
      absent: "0",
    });
    expect(await currentFragment(page)).toBe("/check/19-01-2012");
  });

  it.each<[string, string, string]>([
    ["Next month", "15-12-2014", "15-01-2015"],
    ["Next year", "29-02-2012", "28-02-2013"],
    ["Previous month", "31-03-2015", "28-02-2015"],
    ["Previous year", "01-01-0001", "01-01-0000"],
  ])("moves with %s from %s to the nearest day, %s", async (step, text, expected) => {
    // The day number is kept where the target month has it and otherwise drops to that month's
    // last day: 29 February 2012 plus a year gives 28 February 2013, and 31 March less a month
    // gives 28 February. The December row crosses a year end, and the last row shows that year 0
    // can be reached.
    const { page } = await openFirstDay();
    await openWith(page, text);
    await page.getByRole("button", { name: step }).click();
    // No day is picked after the step, so "OK" writes the day the step itself chose.
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.locator("#date").inputValue()).toBe(expected);
  });

  it.each<[string, string]>([
    ["Cancel", "the button"],
    ["Escape", "the key"],
  ])("leaves the field as it was after %s (%s) and gives it back the focus", async (how) => {
    const { page } = await openFirstDay();
    // "abc" is no day, so the field would visibly change if closing wrote the dialog's day or
    // tidied the text.
    await openWith(page, "abc");
    // The choice is moved first, to give Cancel and Escape something to drop: a year back from 5
    // March 2015, then 1 March 2014.
    await page.getByRole("button", { name: "Previous year" }).click();
    await page.getByRole("button", { name: "Saturday, 1 March 2014" }).click();
    if (how === "Cancel") await page.getByRole("button", { name: "Cancel" }).click();
    else await page.keyboard.press("Escape");
    expect(await page.locator("dialog").count()).toBe(0);
    expect(await page.locator("#date").inputValue()).toBe("abc");
    // Read before the typing below, since a typed letter fires "input" itself.
    expect(await fieldEvents(page)).toEqual([]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("date");
    // The letter must land after "abc", which shows that the field takes keys again and that its
    // caret stands at the end.
    await page.keyboard.type("d");
    expect(await page.locator("#date").inputValue()).toBe("abcd");
  });

  it.each<[string, string, string[], string]>([
    ["ArrowRight moves a day on", "15-06-2015", ["ArrowRight"], "16-06-2015"],
    ["ArrowLeft moves a day back, across a month", "01-06-2015", ["ArrowLeft"], "31-05-2015"],
    ["ArrowDown moves a week on", "15-06-2015", ["ArrowDown"], "22-06-2015"],
    ["ArrowUp moves a week back", "15-06-2015", ["ArrowUp", "ArrowUp", "ArrowUp"], "25-05-2015"],
    ["PageDown moves a month on", "15-06-2015", ["PageDown"], "15-07-2015"],
    ["PageUp moves a month back", "15-06-2015", ["PageUp"], "15-05-2015"],
    [
      "Shift+PageUp moves a year back",
      "15-06-2015",
      ["Shift+PageUp", "Shift+PageUp"],
      "15-06-2013",
    ],
    ["Shift+PageDown moves a year on", "15-06-2015", ["Shift+PageDown"], "15-06-2016"],
    ["Enter alone takes the day shown", "15-06-2015", [], "15-06-2015"],
  ])("on the keyboard, %s and Enter confirms", async (_, from, keys, expected) => {
    // Opening puts the focus on the field's day, so the keys work without a click first. Three
    // times ArrowUp is 21 days, from 15 June to 25 May; an empty key list leaves Enter to confirm
    // the starting day.
    const { page } = await openFirstDay();
    await openWith(page, from);
    for (const key of keys) await page.keyboard.press(key);
    await page.keyboard.press("Enter");
    expect(await page.locator("dialog").count()).toBe(0);
    expect(await page.locator("#date").inputValue()).toBe(expected);
    // One pair of events for the whole visit: the moves in between tell the field nothing.
    expect(await fieldEvents(page)).toEqual(["input", "change"]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("date");
  });

  it("keeps the focus inside while open, going round with Tab and Shift+Tab", async () => {
    const { page } = await openFirstDay();
    await openWith(page, "15-06-2015");
    const inside = () => page.evaluate(() => !!document.activeElement?.closest("dialog"));
    const stops: Array<string | null> = [];
    // There are seven stops, so the eighth press shows the round closing at "Cancel" again. Of all
    // the days only the chosen one is a stop; the others are reached with the arrow keys.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Tab");
      expect(await inside()).toBe(true);
      // A stop without an `aria-label` is recorded by its text instead.
      stops.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute("aria-label") ??
            document.activeElement?.textContent ??
            null,
        ),
      );
    }
    expect(stops).toEqual([
      "Cancel",
      "OK",
      "Previous year",
      "Previous month",
      "Next month",
      "Next year",
      "Monday, 15 June 2015",
      "Cancel",
    ]);
    // Three stops back from "Cancel" are the chosen day, "Next year" and "Next month".
    for (let i = 0; i < 3; i++) await page.keyboard.press("Shift+Tab");
    expect(await focusedLabel(page)).toBe("Next month");
    expect(await page.locator("#date").evaluate((f) => f.matches(":focus"))).toBe(false);
  });

  it("leaves typing into the field to the keyboard, without opening", async () => {
    const { page } = await openFirstDay();
    // Focused by script, because a click on the field would open the dialog.
    await page.locator("#date").focus();
    await page.keyboard.type("1-6-15");
    expect(await page.locator("#date").inputValue()).toBe("1-6-15");
    expect(await page.locator("dialog").count()).toBe(0);
    // Alt+ArrowDown opens the dialog from the keyboard, and the dialog reads what was just typed:
    // "1-6-15" leads to June 2015.
    await page.keyboard.press("Alt+ArrowDown");
    expect(await monthShown(page)).toBe("June 2015");
  });

  it("ignores a second attach to the same field, which keeps its first settings", async () => {
    const { page } = await openFirstDay();
    // Had this second format taken hold, "OK" would write 2015/03/02 below instead of 02-03-2015.
    await page.evaluate(() => $("#date").pickDay({ format: "YYYY/MM/DD" }));
    await openWith(page, "");
    expect(await page.locator("dialog").count()).toBe(1);
    await page.getByRole("button", { name: "Monday, 2 March 2015" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.locator("#date").inputValue()).toBe("02-03-2015");
    // A second set of handlers that also wrote the day would show here as further events.
    expect(await fieldEvents(page)).toEqual(["input", "change"]);
  });

  it("closes and holds nothing when its field leaves the page, and the next visit's field gets its own", async () => {
    // Opened without a fragment, so the dispatcher chooses the screen: with a name but no start
    // day it leads to the first-day screen. That also leaves a history entry to go back to.
    const { page, errors } = await openApp({ store: { name: "Ann" }, today: "2015-03-05" });
    expect(await currentFragment(page)).toBe("/first/start");
    await openWith(page, "");
    // A step back replaces the screen under the open dialog; the dispatcher sends the user back.
    await page.goBack();
    await settle(page);
    expect(await currentFragment(page)).toBe("/first/start");
    expect(await page.locator("dialog").count()).toBe(0);
    // The new screen has a new `#date` element, so its text and listeners must be set up again,
    // which `openWith` does.
    await openWith(page, "");
    await page.getByRole("button", { name: "Wednesday, 4 March 2015" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.locator("#date").inputValue()).toBe("04-03-2015");
    expect(errors).toEqual([]);
  });

  it("fits a phone's screen and passes an accessibility scan", async () => {
    const { page } = await openFirstDay({ phone: true });
    await openWith(page, "15-06-2015");
    const box = await page.locator("dialog").boundingBox();
    expect(box).not.toBeNull();
    // The line above already fails on null; this return only narrows the type for the lines below.
    if (!box) return;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The bounds are the phone's screen, 360 by 640, written out here, so they must change
    // together with the size that the `phone` option gives.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    expect(box.y + box.height).toBeLessThanOrEqual(640);
    const scan = await new AxeBuilder({ page }).include("dialog").analyze();
    // Each violation becomes one line with its rule and the elements it hit, so a failed
    // comparison says what to look at.
    expect(
      scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`),
    ).toEqual([]);
  });
});

describe("the dialog's ends of time", () => {
  it.each<[string, string, string[], string]>([
    ["Previous year", "05-03-0000", ["Previous year"], "01-01-0000"],
    ["Previous month", "15-01-0000", ["Previous month"], "01-01-0000"],
    ["Next month", "31-12-9999", ["Next month"], "31-12-9999"],
    ["Next year", "15-06-9999", ["Next year", "Next year"], "31-12-9999"],
    ["ArrowLeft", "01-01-0000", ["ArrowLeft"], "01-01-0000"],
    ["ArrowUp", "03-01-0000", ["ArrowUp"], "01-01-0000"],
    ["Shift+PageUp", "29-02-0000", ["Shift+PageUp"], "01-01-0000"],
    ["ArrowDown", "28-12-9999", ["ArrowDown"], "31-12-9999"],
    ["PageDown", "31-12-9999", ["PageDown"], "31-12-9999"],
    ["Shift+PageDown", "31-12-9999", ["Shift+PageDown"], "31-12-9999"],
  ])(
    "stops %s from %s at the end of time, a day text that reads as itself",
    async (_, from, moves, expected) => {
      // The range runs from 01-01-0000 to 31-12-9999. A move that would pass an end lands on that
      // end instead of staying put: a year back from 5 March 0000 gives 1 January 0000, and
      // ArrowUp from 3 January stops at the 1st. A second "Next year" in 9999 changes nothing
      // more.
      const { page } = await openFirstDay();
      await openWith(page, from);
      for (const move of moves) {
        // Step buttons are named with a word, a space and "year" or "month". Key names such as
        // "Shift+PageUp" have no space, so they go to the keyboard.
        if (/^[A-Z][a-z]+ (year|month)$/.test(move))
          // A step marked as stopped still takes a tap; it just goes nowhere.
          await page.getByRole("button", { name: move, exact: true }).click({ force: true });
        else await page.keyboard.press(move);
      }
      await page.getByRole("button", { name: "OK" }).click();
      expect(await page.locator("#date").inputValue()).toBe(expected);
    },
  );

  it.each<[string, string[], string[]]>([
    ["01-01-0000", ["Previous year", "Previous month"], ["Next month", "Next year"]],
    ["31-12-9999", ["Next month", "Next year"], ["Previous year", "Previous month"]],
  ])("mark the steps that cannot go on from %s", async (from, stopped, free) => {
    const { page } = await openFirstDay();
    await openWith(page, from);
    // The attribute has to be present with the text "false" on a free step; leaving it off would
    // give null and fail.
    const marked = (name: string) =>
      page.getByRole("button", { name, exact: true }).getAttribute("aria-disabled");
    for (const name of stopped) expect(await marked(name)).toBe("true");
    for (const name of free) expect(await marked(name)).toBe("false");
  });

  it("leaves the first day to the screen's refusal after a step back from the year 0", async () => {
    const { page } = await openFirstDay();
    await openWith(page, "05-03-0000");
    await page.getByRole("button", { name: "Previous year" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.locator("#date").inputValue()).toBe("01-01-0000");
    // The refusal must leave everything as it was: the screen stays, and neither `start`, `last`
    // nor a counter joins the name in the store.
    await page.getByRole("button", { name: "Next" }).click();
    await settle(page);
    expect(await currentFragment(page)).toBe("/first/start");
    expect(await readStore(page)).toEqual({ name: "Ann" });
  });
});

// Samoa skipped Friday 30 December 2011: its clocks went from the 29th straight to the 31st.
describe("the dialog in a zone that skipped a day", () => {
  // Today is the 31st, the first day after the gap, and the browser runs in the zone itself, so
  // date arithmetic in local time would meet the missing day.
  const openInApia = () =>
    openApp({
      fragment: "/first/start",
      today: "2011-12-31",
      store: { name: "Ann" },
      timezoneId: "Pacific/Apia",
    });

  it("shows every day of the month once, each labelled and picking its own day", async () => {
    const { page } = await openInApia();
    await openWith(page, "30-12-2011");
    expect(await page.locator(".daypick-chosen").textContent()).toBe("Friday, 30 December 2011");
    // 1 December 2011 was a Thursday.
    const expected = Array.from({ length: 31 }, (_, i) => ({
      text: String(i + 1),
      label: `${WEEKDAYS[(4 + i) % 7]}, ${i + 1} December 2011`,
    }));
    const shown = await page
      .locator(".daypick-day")
      .evaluateAll((all) =>
        all.map((b) => ({ text: b.textContent, label: b.getAttribute("aria-label") })),
      );
    // The whole list is compared in order, so a day left out, doubled or labelled as its neighbour
    // fails.
    expect(shown).toEqual(expected);
    // Cell 4, counted from 0, is the Thursday column.
    expect(await page.locator(".daypick tbody tr").first().locator("td").nth(4).textContent()).toBe(
      "1",
    );

    for (const date of ["29", "30", "31"]) {
      // A locator must match a single element to be clicked, so a number that appeared on two day
      // buttons would fail here too.
      await page.locator(`.daypick-day[data-date="${date}"]`).click();
      expect(await page.locator(".daypick-chosen").textContent()).toBe(expected[+date - 1].label);
    }
    // From the 31st, the last one clicked, a single step back must land on the 30th and not jump
    // to the 29th.
    await page.keyboard.press("ArrowLeft");
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.locator("#date").inputValue()).toBe("30-12-2011");
  });
});

describe("the dialog's week rows", () => {
  // February 2015 begins on a Sunday and needs four weeks, March five, August six.
  it.each([
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ])(
    "are as many as the month needs, each with days, at one size at $width x $height",
    async (size) => {
      const { page } = await openApp({
        fragment: "/first/start",
        today: "2015-03-05",
        store: { name: "Ann" },
        size,
      });
      // February 2015 fills exactly four rows: 28 days from a Sunday.
      await openWith(page, "15-02-2015");
      const seen: Array<{ weeks: number; empty: number; box: string }> = [];
      // Each number counts clicks from the month before it in the list: none for February, one to
      // March, five more to August.
      for (const months of [0, 1, 5]) {
        for (let i = 0; i < months; i++)
          await page.getByRole("button", { name: "Next month" }).click();
        seen.push(
          await page.evaluate(() => {
            const rows = [...document.querySelectorAll(".daypick tbody tr")];
            const { x, y, width, height } = document
              .querySelector("dialog")
              ?.getBoundingClientRect() ?? { x: 0, y: 0, width: 0, height: 0 };
            // A row without a button holds no day, so `empty` counts rows that are mere padding.
            // The box is rounded to whole pixels, so fractions from layout do not count as a
            // change.
            return {
              weeks: rows.length,
              empty: rows.filter((r) => !r.querySelector("button")).length,
              box: [x, y, width, height].map(Math.round).join(" "),
            };
          }),
        );
      }
      expect(seen.map((s) => [s.weeks, s.empty])).toEqual([
        [4, 0],
        [5, 0],
        [6, 0],
      ]);
      // One distinct box means that the dialog neither grows nor shifts between four, five and six
      // weeks.
      expect(new Set(seen.map((s) => s.box)).size).toBe(1);
    },
  );
});
