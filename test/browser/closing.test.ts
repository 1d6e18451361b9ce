import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appURL, currentFragment, openApp, press, readStore, settle, useBrowser } from "./harness";

useBrowser();

type Record = { [key: string]: string };

// Closes the app right after the nth write from now: from then on nothing more is written,
// removed or navigated, as if the page had gone. Write `refused`, if given, is refused as by a
// full store. Counts every write it sees in `testWrites`.
function closeAfter([n, refused]: [number, number | null]): void {
  const w = window as unknown as { testWrites: number };
  const setItem = Storage.prototype.setItem;
  const removeItem = Storage.prototype.removeItem;
  const pushState = History.prototype.pushState;
  w.testWrites = 0;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    w.testWrites++;
    if (w.testWrites === refused) throw new DOMException("Full.", "QuotaExceededError");
    if (w.testWrites <= n) setItem.call(this, key, value);
  };
  Storage.prototype.removeItem = function (this: Storage, key: string) {
    if (w.testWrites <= n) removeItem.call(this, key);
  };
  History.prototype.pushState = function (this: History, ...args) {
    if (w.testWrites <= n) pushState.apply(this, args);
  };
}

async function closeAfterWrite(page: Page, nth: number, refused: number | null = null) {
  await page.evaluate(closeAfter, [nth, refused] as [number, number | null]);
}

describe("the app closed at any point of a walk", () => {
  // The first day given, then Saturday 28 February to Tuesday 3 March 2015, with Sunday 1 March
  // passed over.
  const start = { name: "Ann" };
  const seededWalk = { name: "Ann", start: "28-2-15", last: "27-02-2015" };
  const answers: { [question: string]: string } = {
    "Did you go on 28th February, Saturday?": "Yes!",
    "Did you go on 2nd March, Monday?": "No!",
    "Did you go today?": "Yes!",
  };
  const states: Record[] = [
    start,
    { ...seededWalk, attended: "0", absent: "0" },
    { ...seededWalk, last: "28-02-2015", attended: "1", absent: "0" },
    { ...seededWalk, last: "01-03-2015", attended: "1", absent: "0" },
    { ...seededWalk, last: "02-03-2015", attended: "1", absent: "1" },
    { ...seededWalk, last: "03-03-2015", attended: "2", absent: "1" },
  ];
  // The seeding's journal and four keys, three answers of up to three writes, the Sunday's one.
  const totalWrites = 15;

  async function walk(page: Page, stopAfterWrites?: number): Promise<void> {
    for (let i = 0; i < 8 && (await currentFragment(page)) !== "/show"; i++) {
      if (stopAfterWrites !== undefined) {
        const done = await page.evaluate(
          () => (window as unknown as { testWrites: number }).testWrites,
        );
        if (done >= stopAfterWrites) return;
      }
      const question = await page.locator("#app h1").innerText();
      if (question === "When did the session start?") {
        await page.locator("#date").fill("28-2-15");
        await press(page, "Next");
        continue;
      }
      const answer = answers[question];
      if (!answer) throw new Error(`unexpected question ${question}`);
      await press(page, answer);
    }
  }

  // Closed at each write of the walk; then with that write refused, so that the app is closed
  // while it puts the earlier texts back; then closed again at a write of the next start's replay.
  const cases: { nth: number; refused: number | null; replay: number | null; how: string }[] = [
    ...Array.from({ length: totalWrites }, (_, i) => ({
      nth: i + 1,
      refused: null,
      replay: null,
      how: "",
    })),
    ...[3, 8, 12].map((nth) => ({
      nth,
      refused: nth,
      replay: null,
      how: "refused, in the put-back",
    })),
    ...[
      [1, 0],
      [1, 1],
      [3, 0],
      [11, 0],
    ].map(([nth, replay]) => ({
      nth,
      refused: null,
      replay,
      how: replay === 0 ? "and as the replay begins" : `and after write ${replay} of the replay`,
    })),
  ];

  it.each(cases)(
    "finds a record the app writes, and the right summary, after closing at write $nth $how",
    async ({ nth, refused, replay }) => {
      const { page, errors } = await openApp({ store: start, today: "2015-03-03" });
      await closeAfterWrite(page, nth, refused);
      await walk(page, nth);

      if (replay !== null) {
        const closing = await page.addInitScript(closeAfter, [replay, null] as [number, null]);
        await page.goto(appURL());
        await settle(page);
        expect(await page.evaluate(() => localStorage.getItem("journal"))).not.toBeNull();
        await closing.dispose();
      }
      await page.goto(appURL());
      await settle(page);
      const reopened = await readStore(page);
      expect(states).toContainEqual(reopened);

      await walk(page);
      expect(await currentFragment(page)).toBe("/show");
      expect(await readStore(page)).toEqual(states[5]);
      expect(errors).toEqual([]);
    },
  );
});
