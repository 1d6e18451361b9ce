import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type AppPage,
  appURL,
  type OpenOptions,
  openApp,
  press as pressButton,
  settle,
  useBrowser,
} from "./harness";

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

// Opens the app as a slow phone would: the app script arrives late, so the page is read in
// several tasks and a routing the first screen asks for could slip in before the start-up call.
async function startSlowly(options: OpenOptions): Promise<AppPage> {
  const opened = await openApp({ ...options, fragment: "/nowhere" });
  const { page } = opened;
  await page.route(/\/main\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 300));
    await route.continue();
  });
  // Reloading on the address wanted makes a fresh start there, on the store that was seeded.
  await page.evaluate(
    (address) => history.replaceState(null, "", address),
    appURL(options.fragment),
  );
  await page.reload();
  await settle(page);
  return opened;
}

const press = (name: string) => (page: Page) => pressButton(page, name);

/** One screen on the way: its buttons, whether they have the effect, and how to move on. */
interface Step {
  buttons: string[];
  effect: boolean;
  next?: (page: Page) => Promise<void>;
}

// Types `text` into the screen's one field and submits it with "Next"; the first day's field
// opens the date-picker dialog, which Escape closes first.
const enter = (text: string) => async (page: Page) => {
  const field = page.getByRole("textbox");
  await field.fill(text);
  await field.press("Escape");
  await press("Next")(page);
};

const ANSWERS = ["Yes!", "It was a holiday!", "No!"];
// Thursday 5 March 2015; the cursor on Tuesday leaves two questions to ask.
const TODAY = "2015-03-05";
const MID_WALK = { name: "Ann", start: "3-3-15", last: "03-03-2015", attended: "0", absent: "0" };

const starts: Array<[string, OpenOptions, Step[]]> = [
  [
    "a plain start",
    { today: TODAY },
    [
      { buttons: ["Next"], effect: false, next: enter("Ann") },
      { buttons: ["Next"], effect: false, next: enter("4-3-15") },
      { buttons: ANSWERS, effect: false, next: press("Yes!") },
      { buttons: ANSWERS, effect: false, next: press("No!") },
      { buttons: ["Reset"], effect: false },
    ],
  ],
  [
    "a plain start part way through the days",
    { store: MID_WALK, today: TODAY },
    [
      { buttons: ANSWERS, effect: false, next: press("Yes!") },
      { buttons: ANSWERS, effect: false },
    ],
  ],
  [
    "a start on the name screen",
    { fragment: "/first/name", today: TODAY },
    [
      { buttons: ["Next"], effect: true, next: enter("Ann") },
      { buttons: ["Next"], effect: false },
    ],
  ],
  [
    "a start on the first-day screen",
    { fragment: "/first/start", store: { name: "Ann" }, today: TODAY },
    [
      { buttons: ["Next"], effect: true, next: enter("4-3-15") },
      { buttons: ANSWERS, effect: false },
    ],
  ],
  [
    "a start on the summary",
    { fragment: "/show", store: { ...MID_WALK, last: "05-03-2015" }, today: TODAY },
    [
      { buttons: ["Reset"], effect: true, next: press("Reset") },
      { buttons: ["Next"], effect: false, next: enter("Bo") },
      { buttons: ["Next"], effect: false, next: enter("5-3-15") },
      { buttons: ANSWERS, effect: false, next: press("Yes!") },
      { buttons: ["Reset"], effect: false },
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
      const { page, errors } = await startSlowly(options);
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

describe("the name field on a start on its screen", () => {
  it("looks the same after typing a name and deleting it all, though the kit marks it", async () => {
    const { page } = await openApp({ fragment: "/first/name" });
    // The focus underline fades in; without motion each look is final at once.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const field = page.getByRole("textbox");
    const look = () =>
      field.evaluate((f) => {
        const s = getComputedStyle(f);
        const parent = f.parentElement;
        return {
          box: f.getBoundingClientRect().toJSON(),
          styles: [s.borderBottom, s.backgroundColor, s.color, s.boxShadow, s.fontSize],
          around: parent ? Array.from(parent.children, (c) => c.tagName) : [],
        };
      });
    await field.focus();
    const before = await look();
    await field.pressSequentially("Ann");
    for (let i = 0; i < 3; i++) await field.press("Backspace");
    expect(await field.inputValue()).toBe("");
    expect(await field.evaluate((f) => f.classList.contains("sheen-empty"))).toBe(true);
    expect(await look()).toEqual(before);
  });
});
