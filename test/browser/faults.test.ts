import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  acceptWrites,
  currentFragment,
  openApp,
  press,
  type Refusal,
  readStore,
  refuseWrites,
  settle,
  useBrowser,
} from "./harness";

useBrowser();

type Record = { [key: string]: string };
const seeded: Record = { name: "Ann", start: "1-3-15", attended: "2", absent: "1" };

interface Step {
  what: string;
  fragment?: string;
  store: Record;
  // How many writes the step makes, in order, when none is refused.
  writes: number;
  // Whether the step's first write is its journal, which the record can do without.
  journaled: boolean;
  // The step is the app's start, so a refusal is in place from the load and `act` does nothing.
  atLoad?: boolean;
  act: (page: Page) => Promise<void>;
  // What a refusal leaves, when not the record and the screen the step began on.
  refused?: { record: Record; screen: string };
  // What deals with the day once the store takes writes again, when not `act` once more.
  again?: (page: Page) => Promise<void>;
  after: Record;
  next: string;
}

const nothing = async () => {};
// The state a crash left in the middle of "Yes!" on 3 March: the journal and none or one key.
const answered = { ...seeded, last: "02-03-2015" };
const journal = JSON.stringify([
  ["last", "03-03-2015", "02-03-2015"],
  ["attended", "3", "2"],
]);
const replays = (
  [
    ["cut short before its writes", answered, 2],
    ["cut short after one write", { ...answered, last: "03-03-2015" }, 1],
  ] as const
).map(
  ([when, store, writes]): Step => ({
    what: `the replay of an answer ${when}`,
    store: { ...store, journal },
    writes,
    journaled: false,
    atLoad: true,
    act: nothing,
    refused: { record: answered, screen: "/check/02-03-2015" },
    again: (page) => press(page, "Yes!"),
    after: { ...seeded, last: "03-03-2015", attended: "3" },
    next: "/check/03-03-2015",
  }),
);

const steps: Step[] = [
  {
    what: "the name",
    fragment: "/first/name",
    store: {},
    writes: 1,
    journaled: false,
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
    journaled: true,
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
      journaled: writes > 1,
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
    journaled: false,
    act: async (page) => {
      await page.evaluate(() => {
        location.hash = "/check/07-03-2015";
      });
      await settle(page);
    },
    refused: { record: { ...seeded, last: "07-03-2015" }, screen: "/check/07-03-2015" },
    again: (page) => press(page, "Yes!"),
    after: { ...seeded, last: "08-03-2015" },
    next: "/check/08-03-2015",
  },
  ...replays,
];

// Each write refused alone, and, where more writes follow, with every write after it refused
// too, so that putting the earlier texts back is refused as well.
const cases = steps.flatMap((step) =>
  Array.from({ length: step.writes }, (_, i) => i + 1).flatMap((nth) => [
    { ...step, nth, refusal: nth as Refusal, how: "alone" },
    ...(step.writes > 1 ? [{ ...step, nth, refusal: { from: nth }, how: "and after" }] : []),
  ]),
);

describe("a store that refuses a write", () => {
  it.each(cases)(
    "leaves the record whole when write $nth of $what is refused $how",
    async (step) => {
      const { page, errors, refusal } = await openApp({
        fragment: step.fragment,
        store: step.store,
        today: "2015-03-12",
        ...(step.atLoad ? { refuse: step.refusal } : {}),
      });
      const before = await currentFragment(page);
      if (!step.atLoad) await refuseWrites(page, step.refusal);
      await step.act(page);
      if (step.journaled && step.refusal === 1) {
        // Without the journal the record's own writes still land.
        expect(await readStore(page)).toEqual(step.after);
        expect(await currentFragment(page)).toBe(step.next);
        return;
      }
      // When the earlier texts could not be put back, the journal holds them for later.
      if (step.how === "alone") {
        expect(await readStore(page)).toEqual(step.refused?.record ?? step.store);
      }
      expect(await currentFragment(page)).toBe(step.refused?.screen ?? before);

      await refusal?.dispose();
      await acceptWrites(page);
      await (step.again ?? step.act)(page);
      expect(await readStore(page)).toEqual(step.after);
      expect(await currentFragment(page)).toBe(step.next);
      expect(errors).toEqual([]);
    },
  );
});

describe("a journal that is not wholly valid", () => {
  it.each([
    ["a number for a text", '[["last","09-03-2015"],["attended",5]]'],
    ["a key outside the record", '[["last","09-03-2015"],["other","1"]]'],
    ["a cut-off text", '[["last","09-03-2015"],["attended","'],
  ])("is dropped whole, with %s", async (_, text) => {
    const store = { ...seeded, last: "08-03-2015" };
    const { page, errors } = await openApp({ store: { ...store, journal: text } });
    expect(await readStore(page)).toEqual(store);
    expect(errors).toEqual([]);
  });
});

describe("a web view without a usable store", () => {
  it.each<[string, () => void]>([
    [
      "no store at all",
      () => Object.defineProperty(window, "localStorage", { value: null, configurable: true }),
    ],
    [
      "a store that cannot be reached",
      () =>
        Object.defineProperty(window, "localStorage", {
          configurable: true,
          get() {
            throw new DOMException("Access is denied.", "SecurityError");
          },
        }),
    ],
    [
      "a store that cannot be read",
      () => {
        Storage.prototype.getItem = () => {
          throw new DOMException("Access is denied.", "SecurityError");
        };
      },
    ],
  ])("starts on the name screen and keeps it, with %s", async (_, initScript) => {
    const { page, errors } = await openApp({ initScript });
    expect(await currentFragment(page)).toBe("/first/name");
    await page.getByRole("textbox").fill("Ann");
    await press(page, "Next");
    expect(await currentFragment(page)).toBe("/first/name");
    expect(await page.getByRole("textbox").inputValue()).toBe("Ann");
    expect(errors).toEqual([]);
  });
});

describe("a store filled to the brim", () => {
  it("still takes an answer whose keys need no more room, though its journal does not fit", async () => {
    const store = { ...seeded, last: "03-03-2015" };
    const { page, errors } = await openApp({ fragment: "/check/03-03-2015", store });
    // The longest filler the store still takes leaves it no room for anything more.
    const room = await page.evaluate(() => {
      const fits = (n: number) => {
        try {
          localStorage.setItem("filler", "x".repeat(n));
          return true;
        } catch {
          return false;
        }
      };
      let low = 0;
      let high = 1 << 20;
      while (fits(high)) high *= 2;
      while (high - low > 1) {
        const mid = Math.floor((low + high) / 2);
        if (fits(mid)) low = mid;
        else high = mid;
      }
      fits(low);
      return fits(low + 1) ? -1 : low;
    });
    expect(room).toBeGreaterThan(0);
    await press(page, "Yes!");
    const { filler, ...record } = await readStore(page);
    expect(record).toEqual({ ...store, last: "04-03-2015", attended: "3" });
    expect(await currentFragment(page)).toBe("/check/04-03-2015");
    expect(errors).toEqual([]);
  });
});
