/*
 * Drives the two setup screens, name and first day, through their form and checks what reaches the
 * store and where the user lands. An accepted submission writes the record and goes to "/", where
 * the dispatcher picks the next screen from that record. A refused one, whether for bad text or a
 * failed write, must leave the fragment, the store and the typed text as they were. Tests of
 * failed writes then allow writing again and resubmit, to show that the screen still works. The
 * helpers settle after submitting, because routing follows the submission later.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CENTRED } from "../../src/ui";
import {
  acceptWrites,
  addedEntries,
  currentFragment,
  openApp,
  press,
  readStore,
  refuseWrites,
  settle,
  useBrowser,
} from "./harness";

useBrowser();

type Store = Record<string, string>;

/**
 * A complete record in the middle of a walk, with counts that are not 0, so a test can tell a kept
 * count from a reset one.
 */
const seeded: Store = {
  name: "Ann",
  start: "1-1-15",
  last: "10-03-2015",
  attended: "7",
  absent: "3",
};

/** Submits the screen's form by the button or by Enter in its one field. */
async function submit(page: Page, how: "button" | "Enter" = "button"): Promise<void> {
  if (how === "button") await page.getByRole("button", { name: "Next" }).click();
  else await page.locator("form input").press("Enter");
  // The store and fragment are read straight after this helper, so it has to wait until the
  // dispatcher has moved on.
  await settle(page);
}

/** Enters `text` into the screen's one field and submits it. */
async function enter(page: Page, text: string, how: "button" | "Enter" = "button") {
  await page.locator("form input").fill(text);
  await submit(page, how);
}

/** Two submissions in one task, as a double press delivers them before any routing. */
async function submitTwice(page: Page, text: string): Promise<void> {
  await page.locator("form input").fill(text);
  await page.evaluate(() => {
    // `requestSubmit` runs the submit handlers at once, as a user's submission does, whereas
    // `form.submit()` would skip them. The form is looked up once, so both calls reach the same
    // screen before any routing can replace it.
    const form = document.querySelector("form");
    form?.requestSubmit();
    form?.requestSubmit();
  });
  await settle(page);
}

/** What a screen shows: heading, and its one field and button with their attributes. */
async function screenOf(page: Page) {
  // The function runs inside the page and cannot see this module's imports, so `CENTRED` is handed
  // over as an argument. Inputs and buttons are counted in the whole document, so a stray one
  // outside the form shows up too.
  return page.evaluate((centred) => {
    const field = document.querySelector("form input") as HTMLInputElement;
    const button = document.querySelector("form button") as HTMLButtonElement;
    return {
      heading: document.querySelector("h1")?.textContent,
      centred: document.querySelector("h1")?.className === centred,
      fields: document.querySelectorAll("input").length,
      buttons: document.querySelectorAll("button").length,
      type: field.getAttribute("type"),
      id: field.id,
      placeholder: field.getAttribute("placeholder"),
      value: field.value,
      focused: document.activeElement === field,
      button: button.textContent,
      buttonType: button.getAttribute("type"),
    };
  }, CENTRED);
}

describe("the name screen", () => {
  it("asks for the name with one empty, unfocused field and the Next button", async () => {
    const { page } = await openApp({ fragment: "/first/name" });
    // A null `buttonType` means the button has no type attribute, and HTML then treats it as a
    // submit button; giving it type "button" would stop a click from submitting the form.
    expect(await screenOf(page)).toEqual({
      heading: "What is your name?",
      centred: true,
      fields: 1,
      buttons: 1,
      type: "text",
      id: "",
      placeholder: null,
      value: "",
      focused: false,
      button: "Next",
      buttonType: null,
    });
  });

  it.each<["button" | "Enter"]>([["button"], ["Enter"]])(
    "ignores an empty submission by %s",
    async (how) => {
      const { page } = await openApp({ fragment: "/first/name" });
      await submit(page, how);
      expect(await currentFragment(page)).toBe("/first/name");
      expect(await addedEntries(page)).toBe(0);
      // The comparison is exact, so even an empty `name` written to the store would fail it.
      expect(await readStore(page)).toEqual({});
    },
  );

  // Only the empty text is refused. Three spaces count as a name, nothing is trimmed, and markup
  // is stored as the plain characters that were typed.
  it.each<[string, string]>([
    ["three spaces", "   "],
    ["spaces around a name", "  Ann  "],
    ["a very long name", "Ann".repeat(2000)],
    ["markup", "<b>Ann</b> & <script>x</script>"],
    ["other scripts and symbols", "Zoë 李 😀 №1"],
  ])("stores %s exactly as typed and hands back to the dispatcher", async (_, name) => {
    const { page, consoleLines } = await openApp({ fragment: "/first/name" });
    await enter(page, name);
    expect(await readStore(page)).toEqual({ name });
    expect(await currentFragment(page)).toBe("/first/start");
    // The page opened directly on the name screen, so this one line belongs to the pass through
    // the dispatcher after the submission.
    expect(consoleLines).toEqual(["Transitioning.."]);
  });

  it("replaces a stored name and leaves the rest of the record alone", async () => {
    const { page } = await openApp({ fragment: "/first/name", store: seeded, today: "2015-03-12" });
    // The stored name is not offered for editing: the field starts empty even when the record has
    // one.
    expect(await page.locator("form input").inputValue()).toBe("");
    await enter(page, "Bo", "Enter");
    expect(await readStore(page)).toEqual({ ...seeded, name: "Bo" });
    // With `last` on 10 March and the clock on 12 March there are days still to ask about, so the
    // dispatcher goes to the question and not on to the first-day screen.
    expect(await currentFragment(page)).toBe("/check/10-03-2015");
  });

  it("changes the screen once on a double submission", async () => {
    const { page, consoleLines } = await openApp({ fragment: "/first/name" });
    await submitTwice(page, "Ann");
    expect(await readStore(page)).toEqual({ name: "Ann" });
    // One push to "/" and the dispatcher's one push on from there.
    expect(await addedEntries(page)).toBe(2);
    expect(consoleLines).toEqual(["Transitioning.."]);
    expect(await currentFragment(page)).toBe("/first/start");
  });

  it.each<[string, Store]>([
    ["an empty record", {}],
    ["a stored name", { name: "Old" }],
  ])("stays with its text when the store refuses the write, over %s", async (_, store) => {
    const { page } = await openApp({ fragment: "/first/name", store });
    await refuseWrites(page, "all");
    await enter(page, "Ann");
    expect(await currentFragment(page)).toBe("/first/name");
    expect(await readStore(page)).toEqual(store);
    expect(await page.locator("form input").inputValue()).toBe("Ann");
    await acceptWrites(page);
    // Submits again without retyping. Whatever keeps a double submission from moving on twice must
    // therefore not stay in force after a failed write, or this second try would do nothing.
    await submit(page);
    expect(await readStore(page)).toEqual({ name: "Ann" });
    expect(await currentFragment(page)).toBe("/first/start");
  });
});

describe("the first-day screen", () => {
  const named = { name: "Ann" };

  it("asks for the first day in a plain text field with the day form as its hint", async () => {
    const { page } = await openApp({ fragment: "/first/start", store: named });
    expect(await screenOf(page)).toEqual({
      heading: "When did the session start?",
      centred: true,
      fields: 1,
      buttons: 1,
      type: "text",
      id: "date",
      placeholder: "DD-MM-YYYY",
      value: "",
      focused: false,
      button: "Next",
      buttonType: null,
    });
  });

  // The optional fourth value is the clock's date, 2015-07-01 when left out. A bare day number
  // takes its month from the clock, so "31" fails in April here but is accepted on 31 March in the
  // table of good days below.
  it.each<[string, string, "button" | "Enter", string?]>([
    ["an empty field", "", "button"],
    ["an empty field", "", "Enter"],
    ["letters", "abc", "button"],
    ["letters", "abc", "Enter"],
    ["31 April", "31-04-2015", "button"],
    ["29 February of a common year", "29-02-2015", "button"],
    ["day 00", "00-01-2015", "button"],
    ["month 13", "15-13-2015", "button"],
    ["a bare 31 in a month of 30 days", "31", "button", "2015-04-10"],
    ["1 January of the year 0, whose day before has no day text", "01-01-0000", "button"],
  ])("refuses %s (%s, by %s) silently and keeps the text", async (_, text, how, today) => {
    const { page } = await openApp({
      fragment: "/first/start",
      store: named,
      today: today ?? "2015-07-01",
    });
    await enter(page, text, how);
    expect(await currentFragment(page)).toBe("/first/start");
    expect(await addedEntries(page)).toBe(0);
    expect(await readStore(page)).toEqual(named);
    // The text must stay exactly as typed so that the user can correct it; the unchanged field is
    // the only sign of the refusal checked here.
    expect(await page.locator("#date").inputValue()).toBe(text);
  });

  // The columns are the typed day, the clock's date, the resulting `last` and the next screen.
  // `last` is the day before the first day, so that the first question is about the first day
  // itself: 01-03-2012 gives 29-02-2012. Starting today still leads to a question, but starting
  // tomorrow makes `last` today, leaving nothing to ask, so the summary follows. The year-first
  // 2015-06-15 is not taken as 15 June: its `last` is 19 June.
  it.each<[string, string, string, string]>([
    ["15-06-2015", "2015-07-01", "14-06-2015", "/check/14-06-2015"],
    ["01-01-2015", "2015-07-01", "31-12-2014", "/check/31-12-2014"],
    ["01-03-2012", "2015-07-01", "29-02-2012", "/check/29-02-2012"],
    ["29-02-2012", "2015-07-01", "28-02-2012", "/check/28-02-2012"],
    ["03-03-2015", "2015-07-01", "02-03-2015", "/check/02-03-2015"],
    ["15/06/2015", "2015-07-01", "14-06-2015", "/check/14-06-2015"],
    ["1-6-15", "2015-07-01", "31-05-2015", "/check/31-05-2015"],
    ["2015-06-15", "2015-07-01", "19-06-2015", "/check/19-06-2015"],
    ["15", "2015-04-20", "14-04-2015", "/check/14-04-2015"],
    ["31", "2015-03-31", "30-03-2015", "/check/30-03-2015"],
    ["  15-06-2015  ", "2015-07-01", "14-06-2015", "/check/14-06-2015"],
    ["01-01-0001", "2015-07-01", "31-12-0000", "/check/31-12-0000"],
    ["05-03-2015", "2015-03-05", "04-03-2015", "/check/04-03-2015"],
    ["06-03-2015", "2015-03-05", "05-03-2015", "/show"],
  ])("takes %s on %s: last %s, then %s", async (start, today, last, next) => {
    const { page } = await openApp({ fragment: "/first/start", store: named, today });
    await enter(page, start);
    // `start` keeps the text as typed, even its spaces, while `last` is rewritten as DD-MM-YYYY:
    // "1-6-15" is stored beside 31-05-2015.
    expect(await readStore(page)).toEqual({ ...named, start, last, attended: "0", absent: "0" });
    expect(await currentFragment(page)).toBe(next);
  });

  it("seeds a sound record afresh: the counts go back to 0 and the name stays", async () => {
    const { page } = await openApp({
      fragment: "/first/start",
      store: seeded,
      today: "2015-03-12",
    });
    await enter(page, "03-03-2015");
    expect(await readStore(page)).toEqual({
      name: "Ann",
      start: "03-03-2015",
      last: "02-03-2015",
      attended: "0",
      absent: "0",
    });
  });

  it("leaves the record as after one submission on a double submission, and moves on once", async () => {
    const { page } = await openApp({ fragment: "/first/start", store: named, today: "2015-03-12" });
    await submitTwice(page, "02-03-2015");
    expect(await readStore(page)).toEqual({
      ...named,
      start: "02-03-2015",
      last: "01-03-2015",
      attended: "0",
      absent: "0",
    });
    // One entry for the push to "/" and one for the dispatcher's push to the question; a second
    // submission that navigated would add more.
    expect(await addedEntries(page)).toBe(2);
    expect(await currentFragment(page)).toBe("/check/01-03-2015");
  });

  describe("on a record whose day cursor is lost", () => {
    // Holds no `last`, so that each row can add its own damaged one or none. The 7 and 3 must not
    // survive the new start.
    const counted = { name: "Ann", start: "1-1-15", attended: "7", absent: "3" };
    const reseeded = { name: "Ann", start: "03-03-2015", last: "02-03-2015" };
    it.each<[string, Store]>([
      ["a last that cannot be read", { ...counted, last: "garbage" }],
      ["a last written as no day", { ...counted, last: "Invalid date" }],
      ["no last", counted],
      ["a counter not set", { name: "Ann", start: "1-1-15", last: "x", absent: "3" }],
      ["counters that are not numbers", { ...counted, last: "x", attended: "NaN", absent: "" }],
    ])("seeds both counts afresh, with %s", async (_, store) => {
      const { page } = await openApp({ fragment: "/first/start", store, today: "2015-03-12" });
      await enter(page, "03-03-2015");
      expect(await readStore(page)).toEqual({ ...reseeded, attended: "0", absent: "0" });
    });

    it("seeds them afresh on a double submission too", async () => {
      const store = { ...counted, last: "garbage" };
      const { page } = await openApp({ fragment: "/first/start", store, today: "2015-03-12" });
      await submitTwice(page, "03-03-2015");
      expect(await readStore(page)).toEqual({ ...reseeded, attended: "0", absent: "0" });
    });

    it("is sent here by the dispatcher, and counts the walk from the new first day alone", async () => {
      const store = { name: "Ann", start: "2-3-15", last: "", attended: "2", absent: "1" };
      const { page, consoleLines } = await openApp({ store, today: "2015-03-05" });
      expect(await currentFragment(page)).toBe("/first/start");
      expect(consoleLines).toEqual(["Transitioning.."]);
      await enter(page, "2-3-15");
      // The new first day is Monday 2 March and today is Thursday 5 March, so there are four
      // questions, 2 to 5 March. Had the old counts of 2 and 1 been kept, the summary would show 6
      // and 1.
      for (let day = 0; day < 4; day++) await press(page, "Yes!");
      expect(await currentFragment(page)).toBe("/show");
      expect(await page.locator("#app h3").allInnerTexts()).toEqual([
        "Days attended: 4",
        "Days absent: 0",
      ]);
    });
  });

  // The second value says which writes fail. When the third or fourth fails, earlier ones have
  // already changed the record and must be undone.
  it.each<[string, "all" | number, Store]>([
    ["every write", "all", named],
    ["every write", "all", seeded],
    ["the third of the four writes", 3, named],
    ["the third of the four writes", 3, seeded],
    ["the last of the four writes", 4, seeded],
  ])("puts the record back and stays when the store refuses %s (%s)", async (_, which, store) => {
    const { page } = await openApp({ fragment: "/first/start", store, today: "2015-03-12" });
    await refuseWrites(page, which);
    await enter(page, "02-03-2015");
    // With `named` as the starting record, undoing means removing the new keys altogether, since
    // an empty value left behind would fail this comparison. With `seeded` it means bringing the
    // old values back.
    expect(await readStore(page)).toEqual(store);
    expect(await currentFragment(page)).toBe("/first/start");
    // Going to "/" must wait until all the writes have succeeded, otherwise an entry would be
    // counted here.
    expect(await addedEntries(page)).toBe(0);
    expect(await page.locator("#date").inputValue()).toBe("02-03-2015");
    await acceptWrites(page);
    await submit(page);
    expect(await readStore(page)).toEqual({
      name: "Ann",
      start: "02-03-2015",
      last: "01-03-2015",
      attended: "0",
      absent: "0",
    });
    expect(await currentFragment(page)).toBe("/check/01-03-2015");
  });
});

describe("a new user's start", () => {
  it.each<["typing" | "picking"]>([["typing"], ["picking"]])(
    "goes from an empty store through both setup screens, %s the first day, to the first question",
    async (way) => {
      // Thursday 5 March 2015; the first day is three days back, Monday 2 March.
      const { page } = await openApp({ today: "2015-03-05", phone: true });
      // The app was opened without a fragment, so it is the dispatcher that sends an empty store
      // to the name screen.
      expect(await currentFragment(page)).toBe("/first/name");
      await page.locator("form input").fill("Ann");
      await page.getByRole("button", { name: "Next" }).tap();
      await settle(page);
      expect(await currentFragment(page)).toBe("/first/start");
      if (way === "typing") {
        await page.locator("#date").fill("02-03-2015");
      } else {
        // Tapping the field opens the date picker, whose day buttons are found by their full date.
        // After OK the field has to hold the same DD-MM-YYYY text that the typing branch fills in,
        // because both share the expected record below.
        await page.locator("#date").tap();
        await page.getByRole("button", { name: "Monday, 2 March 2015" }).tap();
        await page.getByRole("button", { name: "OK" }).tap();
      }
      await page.getByRole("button", { name: "Next" }).tap();
      await settle(page);
      // The route day is Sunday 1 March, the day before the first day, so the question shown is
      // about Monday 2 March.
      expect(await currentFragment(page)).toBe("/check/01-03-2015");
      expect(await readStore(page)).toEqual({
        name: "Ann",
        start: "02-03-2015",
        last: "01-03-2015",
        attended: "0",
        absent: "0",
      });
    },
  );
});
