import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  acceptWrites,
  appURL,
  currentFragment,
  openApp,
  press,
  readStore,
  refuseWrites,
  settle,
  useBrowser,
} from "./harness";

useBrowser();

type Record = { [key: string]: string };
const seeded: Record = { name: "Ann", start: "1-3-15", attended: "2", absent: "1" };

// Closes the app right after the nth write from now: from then on nothing more is written,
// removed or navigated, as if the page had gone. Counts every write it sees in `testWrites`.
async function closeAfterWrite(page: Page, nth: number): Promise<void> {
  await page.evaluate((n) => {
    const w = window as unknown as { testWrites: number };
    const setItem = Storage.prototype.setItem;
    const removeItem = Storage.prototype.removeItem;
    const pushState = History.prototype.pushState;
    w.testWrites = 0;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      w.testWrites++;
      if (w.testWrites <= n) setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (w.testWrites <= n) removeItem.call(this, key);
    };
    History.prototype.pushState = function (this: History, ...args) {
      if (w.testWrites <= n) pushState.apply(this, args);
    };
  }, nth);
}

interface Step {
  what: string;
  fragment: string;
  store: Record;
  // How many writes the step makes, in order.
  writes: number;
  act: (page: Page) => Promise<void>;
  after: Record;
  next: string;
}

const steps: Step[] = [
  {
    what: "the name",
    fragment: "/first/name",
    store: {},
    writes: 1,
    act: async (page) => {
      await page.getByRole("textbox").fill("Ann");
      await press(page, "Next");
    },
    after: { name: "Ann" },
    next: "/first/start",
  },
  {
    what: "the first day",
    fragment: "/first/start",
    store: { name: "Ann", attended: "9" },
    writes: 5,
    act: async (page) => {
      await page.locator("#date").fill("3-3-15");
      await press(page, "Next");
    },
    after: { name: "Ann", start: "3-3-15", last: "02-03-2015", attended: "0", absent: "0" },
    next: "/check/02-03-2015",
  },
  ...(
    [
      ["Yes!", 3, { attended: "3" }],
      ["No!", 3, { absent: "2" }],
      ["It was a holiday!", 1, {}],
    ] as const
  ).map(
    ([answer, writes, counted]): Step => ({
      what: `"${answer}"`,
      fragment: "/check/03-03-2015",
      store: { ...seeded, last: "03-03-2015" },
      writes,
      act: (page) => press(page, answer),
      after: { ...seeded, last: "04-03-2015", ...counted },
      next: "/check/04-03-2015",
    }),
  ),
  {
    what: "the Sunday pass",
    fragment: "/nowhere",
    store: { ...seeded, last: "07-03-2015" },
    writes: 1,
    act: async (page) => {
      await page.evaluate(() => {
        location.hash = "/check/07-03-2015";
      });
      await settle(page);
    },
    after: { ...seeded, last: "08-03-2015" },
    next: "/check/08-03-2015",
  },
];

const cases = steps.flatMap((step) =>
  Array.from({ length: step.writes }, (_, i) => ({ ...step, nth: i + 1 })),
);

describe("a store that refuses a write", () => {
  it.each(cases)("leaves the record whole when write $nth of $what is refused", async (step) => {
    const { page, errors } = await openApp({
      fragment: step.fragment,
      store: step.store,
      today: "2015-03-12",
    });
    await refuseWrites(page, step.nth);
    const before = await currentFragment(page);
    await step.act(page);
    expect(await readStore(page)).toEqual(step.store);
    const expectedScreen = step.what === "the Sunday pass" ? "/check/07-03-2015" : before;
    expect(await currentFragment(page)).toBe(expectedScreen);

    await acceptWrites(page);
    if (step.what === "the Sunday pass") await press(page, "Yes!");
    else await step.act(page);
    expect(await readStore(page)).toEqual(step.after);
    expect(await currentFragment(page)).toBe(step.next);
    expect(errors).toEqual([]);
  });
});

describe("the app closed at any point of a walk", () => {
  // Friday 27 February to Tuesday 3 March 2015, with Sunday 1 March passed over.
  const start = { ...seeded, last: "27-02-2015" };
  const answers: { [question: string]: string } = {
    "Did you go on 28th February, Saturday?": "Yes!",
    "Did you go on 2nd March, Monday?": "No!",
    "Did you go today?": "Yes!",
  };
  const states: Record[] = [
    start,
    { ...start, last: "28-02-2015", attended: "3" },
    { ...start, last: "01-03-2015", attended: "3" },
    { ...start, last: "02-03-2015", attended: "3", absent: "2" },
    { ...start, last: "03-03-2015", attended: "4", absent: "2" },
  ];
  // Three answers of up to three writes each, and the Sunday's one.
  const totalWrites = 10;

  async function walk(page: Page, stopAfterWrites?: number): Promise<void> {
    for (let i = 0; i < 6 && (await currentFragment(page)) !== "/show"; i++) {
      if (stopAfterWrites !== undefined) {
        const done = await page.evaluate(
          () => (window as unknown as { testWrites: number }).testWrites,
        );
        if (done >= stopAfterWrites) return;
      }
      const question = await page.locator("#app h1").innerText();
      const answer = answers[question];
      if (!answer) throw new Error(`unexpected question ${question}`);
      await press(page, answer);
    }
  }

  it.each(Array.from({ length: totalWrites }, (_, i) => i + 1))(
    "finds a record the app writes, and the right summary, after closing at write %i",
    async (nth) => {
      const { page, errors } = await openApp({ store: start, today: "2015-03-03" });
      await closeAfterWrite(page, nth);
      await walk(page, nth);

      await page.goto(appURL());
      await settle(page);
      const reopened = await readStore(page);
      expect(states).toContainEqual(reopened);

      await walk(page);
      expect(await currentFragment(page)).toBe("/show");
      expect(await readStore(page)).toEqual(states[4]);
      expect(errors).toEqual([]);
    },
  );
});
