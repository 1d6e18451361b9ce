import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type OpenOptions, openApp, settle, useBrowser } from "./harness";

useBrowser();

// Whether pressing the button shows the press effect's spreading circle. The pointer leaves
// before it is released, so the press never becomes a click.
async function showsCircle(page: Page, name: string): Promise<boolean> {
  const button = page.getByRole("button", { name, exact: true });
  const box = await button.boundingBox();
  if (!box) throw new Error(`no button "${name}" on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const circles = await button.locator(".sheen-ripple-circle").count();
  await page.mouse.move(0, 0);
  await page.mouse.up();
  return circles > 0;
}

const press = (name: string) => async (page: Page) => {
  await page.getByRole("button", { name, exact: true }).click();
  await settle(page);
};

/** One screen on the way: its buttons, whether they have the effect, and how to move on. */
interface Step {
  buttons: string[];
  effect: boolean;
  next?: (page: Page) => Promise<void>;
}

const ANSWERS = ["Yes!", "It was a holiday!", "No!"];
// Thursday 5 March 2015; the cursor on Tuesday leaves two questions to ask.
const TODAY = "2015-03-05";
const MID_WALK = { name: "Ann", start: "3-3-15", last: "03-03-2015", attended: "0", absent: "0" };

const starts: Array<[string, OpenOptions, Step[]]> = [
  [
    "a plain start",
    { store: MID_WALK, today: TODAY },
    [
      { buttons: ANSWERS, effect: false, next: press("Yes!") },
      { buttons: ANSWERS, effect: false },
    ],
  ],
  [
    "a start on a question",
    { fragment: "/check/03-03-2015", store: MID_WALK, today: TODAY },
    [
      { buttons: ANSWERS, effect: true, next: press("No!") },
      { buttons: ANSWERS, effect: false },
    ],
  ],
];

describe("what the kit's start-up call reaches", () => {
  it.each(starts)(
    "%s: only the first screen's buttons get the press effect",
    async (_, options, steps) => {
      const { page, errors } = await openApp(options);
      for (const [at, { buttons, effect, next }] of steps.entries()) {
        const seen: Array<[string, boolean]> = [];
        for (const name of buttons) seen.push([name, await showsCircle(page, name)]);
        expect([at, seen]).toEqual([at, buttons.map((name) => [name, effect])]);
        // No field anywhere is wrapped or given a label or hint line.
        expect(await page.locator(".sheen-wrap, .sheen-label, .sheen-hint").count()).toBe(0);
        await next?.(page);
      }
      expect(errors).toEqual([]);
    },
  );
});
