/*
 * Checks in a browser how the question screen words the day it asks about, when it says today, and
 * what happens when that day is a Sunday. A case seeds the store, fixes the date and opens a route
 * day through `openQuestion`, then reads the headings shown, the store and the fragment. The day
 * asked about follows the route day, so the expected headings lie one day past their input, across
 * month ends, year ends and a leap day. The last test pins the markup of the screen itself.
 */
import { describe, expect, it } from "vitest";
import { buttonClass, CENTRED } from "../../src/ui";
import { currentFragment, heading, readStore, useBrowser } from "./harness";
import { headingsShown, openQuestion } from "./question-helpers";

useBrowser();

const record = { name: "Ann", start: "1-3-15", attended: "2", absent: "1" };
// A Wednesday well after every route day below, so none of them is asked as "today".
const later = "2016-06-15";

describe("the question about the day after the route day", () => {
  // The route day, the day part of the heading, and where a passed Sunday leaves `last`.
  it.each<[string, string, string | null]>([
    ["03-03-2015", "on 4th March, Wednesday", null],
    ["10-03-2015", "on 11th March, Wednesday", null],
    ["11-03-2015", "on 12th March, Thursday", null],
    ["12-03-2015", "on 13th March, Friday", null],
    ["20-04-2015", "on 21st April, Tuesday", null],
    ["21-04-2015", "on 22nd April, Wednesday", null],
    ["22-04-2015", "on 23rd April, Thursday", null],
    ["01-06-2015", "on 2nd June, Tuesday", null],
    ["02-06-2015", "on 3rd June, Wednesday", null],
    ["30-12-2015", "on 31st December, Thursday", null],
    ["31-03-2015", "on 1st April, Wednesday", null],
    ["31-12-2015", "on 1st January, Friday", null],
    ["28-02-2012", "on 29th February, Wednesday", null],
    ["06-03-2015", "on 7th March, Saturday", null],
    ["3-3-15", "on 4th March, Wednesday", null],
    ["Invalid date", "on Invalid date", null],
    ["15-06-2016", "on 16th June, Thursday", null],
    ["14-06-2016", "today", null],
    ["07-03-2015", "on 8th March, Sunday", "08-03-2015"],
    ["28-02-2015", "on 1st March, Sunday", "01-03-2015"],
  ])("for route day %j asks about the day %j", async (routeDay, dayPart, passedTo) => {
    // The unreadable route day is paired with a readable `last`, so the words "Invalid date" in
    // the heading can come from the fragment alone.
    const store = { ...record, last: routeDay === "Invalid date" ? "03-03-2015" : routeDay };
    // With the clock on 15 June 2016, route day 14-06-2016 asks about that very day and reads
    // "today", while 15-06-2016 asks about the 16th and keeps its full date.
    const opened = await openQuestion(routeDay, { store, today: later });
    const { page } = opened;
    const question = `Did you go ${dayPart}?`;
    // A passed Sunday has already left the page by now, so its question is looked for in the list
    // of headings shown, not in the current one.
    const shown = await headingsShown(page);
    expect(shown[0]).toBe(question);
    expect(shown.filter((h) => h === question)).toHaveLength(1);
    if (passedTo === null) {
      // Asked: nothing is written until an answer comes, and the screen stays.
      expect(shown).toHaveLength(1);
      expect(await readStore(page)).toEqual(store);
      expect(decodeURI(await currentFragment(page))).toBe(`/check/${routeDay}`);
    } else {
      // Passed: `last` moves on uncounted and the dispatcher goes on to the Monday.
      expect(await readStore(page)).toEqual({ ...store, last: passedTo });
      // Route day 07-03-2015 asks about Sunday 8 March, so `last` becomes 08-03-2015 and
      // /check/08-03-2015 then asks about Monday the 9th.
      expect(await currentFragment(page)).toBe(`/check/${passedTo}`);
      expect(await heading(page)).toMatch(/Monday\?$/);
    }
    expect(opened.errors).toEqual([]);
  });

  // In Kiritimati (UTC+14) 00:10 on 5 March is still 4 March in UTC, and in Pago Pago (UTC-11)
  // 23:50 on 5 March is already 6 March there. A "today" taken from UTC would fail both rows.
  it.each<[string, string, string, string]>([
    ["at noon", "UTC", "2016-06-15", "14-06-2016"],
    ["just after midnight far east", "Pacific/Kiritimati", "2015-03-05T00:10", "04-03-2015"],
    ["just before midnight far west", "Pacific/Pago_Pago", "2015-03-05T23:50", "04-03-2015"],
  ])("words the day after yesterday as today %s", async (_, timezoneId, today, yesterday) => {
    const { page } = await openQuestion(yesterday, {
      store: { ...record, last: yesterday },
      today,
      timezoneId,
    });
    expect(await heading(page)).toBe("Did you go today?");
  });

  it("shows one centred heading over the three answers, and nothing else", async () => {
    const { page } = await openQuestion("03-03-2015", {
      store: { ...record, last: "03-03-2015" },
      today: later,
    });
    const screen = await page.evaluate(() => {
      const root = document.querySelector("#app > *");
      return {
        screens: document.getElementById("app")?.children.length,
        parts: [...(root?.children ?? [])].map((el) => ({
          tag: el.tagName,
          text: el.textContent,
          classes: el.className,
          type: el.getAttribute("type"),
          inner: el.children.length,
        })),
      };
    });
    expect(screen.screens).toBe(1);
    // Comparing the whole list pins order and number, so an extra element fails the test; `inner:
    // 0` does the same for elements nested in a part.
    expect(screen.parts).toEqual([
      {
        tag: "H1",
        text: "Did you go on 4th March, Wednesday?",
        classes: CENTRED,
        type: null,
        inner: 0,
      },
      {
        tag: "BUTTON",
        text: "Yes!",
        classes: buttonClass("green", true),
        type: "button",
        inner: 0,
      },
      {
        tag: "BUTTON",
        text: "It was a holiday!",
        classes: buttonClass("light-blue", true),
        type: "button",
        inner: 0,
      },
      { tag: "BUTTON", text: "No!", classes: buttonClass("red", true), type: "button", inner: 0 },
    ]);
  });
});
