/*
 * Checks the summary at /show: its texts, what Reset does to the store and the history, and what a
 * repeated visit redraws. blocksOf reads the screen into plain objects and summary builds the
 * expected ones, so order, classes and tags are compared along with the text. For the history,
 * logPushes has to run once the app is open and before the action under test; pushes then reads
 * the log.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buttonClass, CENTRED } from "../../src/ui";
import { currentFragment, openApp, readStore, settle, useBrowser } from "./harness";

useBrowser();

type Store = Record<string, string>;
/**
 * The log lives on the page's own window, so it survives changes of the fragment but not a reload.
 */
type Pushed = Window & { testPushes: string[] };

/**
 * The last day equals the date most tests pass as today. The counts give shares of 70.00% and
 * 30.00%, which the hand-edit test below relies on.
 */
const record: Store = {
  name: "Ann",
  start: "1-3-15",
  last: "05-03-2015",
  attended: "7",
  absent: "3",
};

interface Block {
  class: string | null;
  id: string | null;
  // Each child as "tag: text"; the chart block's drawing is the chart's own and left out.
  content: string[];
}

/** The screen's blocks, top to bottom, with what each holds. */
async function blocksOf(page: Page): Promise<Block[]> {
  // Text is taken with textContent, so a name with tags in it must come back with the tags
  // readable. Had it been parsed as markup, they would be missing and the comparison would fail.
  return page.evaluate(() =>
    [...document.querySelectorAll("#app > div > *")].map((block) => ({
      class: block.getAttribute("class"),
      id: block.id || null,
      content:
        block.id === "chart"
          ? []
          : [...block.children].map((c) => `${c.tagName.toLowerCase()}: ${c.textContent}`),
    })),
  );
}

/** The summary as it should stand for these three texts. */
function summary(greeting: string, attended: string, absent: string): Block[] {
  return [
    { class: CENTRED, id: null, content: [`h2: ${greeting}`] },
    { class: null, id: "chart", content: [] },
    { class: CENTRED, id: null, content: [`h3: ${attended}`, `h3: ${absent}`] },
    { class: CENTRED, id: null, content: ["button: Reset"] },
  ];
}

/** Starts a log of every path the app pushes into the history from now on. */
async function logPushes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Pushed;
    w.testPushes = [];
    // Bound to history because the browser's pushState throws when called without its object.
    const push = history.pushState.bind(history);
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      // Resolving against the current address reduces a full address and a bare fragment to the
      // same form, such as "#/first/name".
      w.testPushes.push(new URL(String(url), location.href).hash);
      // The real push still happens, so the app moves on as usual while being logged.
      push(data, unused, url);
    };
  });
}

async function pushes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Pushed).testPushes);
}

describe("the summary's texts", () => {
  // Stored texts appear unchanged and a missing key as nothing. The 30-digit count is beyond what
  // a JavaScript number holds exactly, so a conversion on the way would alter its digits.
  it.each<[string, Store, Block[]]>([
    ["a normal record", record, summary("Hey, Ann!", "Days attended: 7", "Days absent: 3")],
    ["an empty store", {}, summary("Hey, !", "Days attended: ", "Days absent: ")],
    [
      "a name with markup in it",
      { ...record, name: "<b>Ann</b> & <script>x</script>" },
      summary("Hey, <b>Ann</b> & <script>x</script>!", "Days attended: 7", "Days absent: 3"),
    ],
    [
      "large counts",
      { ...record, attended: "123456789012345678901234567890", absent: "98765432109876543210" },
      summary(
        "Hey, Ann!",
        "Days attended: 123456789012345678901234567890",
        "Days absent: 98765432109876543210",
      ),
    ],
    [
      "counters that are not numbers",
      { ...record, attended: "7 days", absent: "" },
      summary("Hey, Ann!", "Days attended: 7 days", "Days absent: "),
    ],
  ])("shows %s exactly, as plain text", async (_, store, expected) => {
    const { page } = await openApp({ fragment: "/show", store, today: "2015-03-05" });
    expect(await blocksOf(page)).toEqual(expected);
    // Showing the summary must leave the store as it was, without filling in missing keys or
    // tidying odd counters.
    expect(await readStore(page)).toEqual(store);
  });

  it("offers Reset as a raised, uncoloured button that submits nothing", async () => {
    // Reached from the dispatcher, so the start-up call has left the button as the screen made it.
    const { page } = await openApp({ store: record, today: "2015-03-05" });
    expect(await currentFragment(page)).toBe("/show");
    const button = page.getByRole("button", { name: "Reset" });
    expect(await button.getAttribute("class")).toBe(buttonClass());
    // Set explicitly because a button without a type is a submit button.
    expect(await button.getAttribute("type")).toBe("button");
  });
});

describe("Reset", () => {
  // The extra keys show that Reset empties the whole store, not just the keys the app uses.
  it.each<[string, Store]>([
    ["a record and keys the app never writes", { ...record, theme: "dark", "other:key": "x" }],
    ["an empty store", {}],
  ])("wipes %s and starts the setup again through /", async (_, store) => {
    const { page } = await openApp({ fragment: "/show", store, today: "2015-03-05" });
    await logPushes(page);
    await page.getByRole("button", { name: "Reset" }).click();
    await settle(page);
    expect(await readStore(page)).toEqual({});
    // Reset goes to /, which passes an empty store on to the name screen. With this record still
    // in place / leads to /show, so the store has to be cleared before / is handled.
    expect(await pushes(page)).toEqual(["#/", "#/first/name"]);
    expect(await currentFragment(page)).toBe("/first/name");
  });

  it("clears again on a second press before the screen changes, and pushes nothing more", async () => {
    const { page } = await openApp({ fragment: "/show", store: record, today: "2015-03-05" });
    await logPushes(page);
    // Both presses happen in one call, so no navigation event can run between them. The key
    // written in between would survive if the second press did nothing.
    await page.evaluate(() => {
      const button = document.querySelector("#app button") as HTMLButtonElement;
      button.click();
      localStorage.setItem("late", "written between the presses");
      button.click();
    });
    await settle(page);
    expect(await readStore(page)).toEqual({});
    expect(await pushes(page)).toEqual(["#/", "#/first/name"]);
    expect(await currentFragment(page)).toBe("/first/name");
  });

  it("leads a step back in the history to the name screen again", async () => {
    const { page } = await openApp({ fragment: "/show", store: record, today: "2015-03-05" });
    await page.getByRole("button", { name: "Reset" }).click();
    await settle(page);
    // Logging starts after Reset, so that its own two pushes are not counted.
    await logPushes(page);
    // The step back lands on /, which finds the store empty and pushes the name screen once more.
    await page.evaluate(() => history.back());
    // history.back returns before the move takes place, so the test waits for the first logged
    // push instead of reading the log at once.
    await page.waitForFunction(() => (window as unknown as Pushed).testPushes.length > 0);
    await settle(page);
    expect(await pushes(page)).toEqual(["#/first/name"]);
    expect(await currentFragment(page)).toBe("/first/name");
    expect(await readStore(page)).toEqual({});
  });
});

describe("the summary's visits", () => {
  it.each<[string]>([["/SHOW"], ["/show?x"]])(
    "renders again in place on a hand edit to %s, keeping the chart it drew",
    async (edit) => {
      const { page } = await openApp({ fragment: "/show", store: record, today: "2015-03-05" });
      await page.evaluate(() => {
        const svg = document.querySelector("#chart svg") as SVGSVGElement;
        // Marks this very element; a chart drawn afresh would not carry the mark.
        svg.dataset.test = "drawn on the visit";
        localStorage.setItem("name", "Bea");
        localStorage.setItem("attended", "1");
        localStorage.setItem("absent", "1");
      });
      // The fragment changes only after the store has been written, so the new rendering finds the
      // new values.
      await page.evaluate((path) => {
        location.hash = path;
      }, edit);
      await settle(page);
      expect(await currentFragment(page)).toBe(edit);
      expect(await blocksOf(page)).toEqual(
        summary("Hey, Bea!", "Days attended: 1", "Days absent: 1"),
      );
      const charts = await page.evaluate(() =>
        [...document.querySelectorAll("#chart svg")].map((svg) => ({
          mark: (svg as SVGSVGElement).dataset.test,
          label: svg.getAttribute("aria-label"),
        })),
      );
      // The label still gives the 7 and 3 of the first drawing, although the texts now say 1 and
      // 1, which would be 50.00% each.
      expect(charts).toEqual([
        { mark: "drawn on the visit", label: "Attended: 70.00%, Absent: 30.00%" },
      ]);
    },
  );

  it("draws a new chart from the store on a new visit", async () => {
    const { page } = await openApp({ fragment: "/show", store: record, today: "2015-03-05" });
    await page.evaluate(() => {
      location.hash = "/nowhere";
    });
    await settle(page);
    // The screen must be empty here, so that the next /show counts as a new visit and cannot reuse
    // the old chart.
    expect(await page.locator("#app").innerHTML()).toBe("");
    await page.evaluate(() => {
      localStorage.setItem("attended", "1");
      localStorage.setItem("absent", "3");
      location.hash = "/show";
    });
    await settle(page);
    expect(await page.locator("#chart svg").getAttribute("aria-label")).toBe(
      "Attended: 25.00%, Absent: 75.00%",
    );
  });
});
