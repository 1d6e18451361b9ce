// The app without a pointer: fields are named by their screen's question, and a whole walk
// from the setup through the questions to the summary and Reset goes by keys alone, with the
// focus visibly marked on every control it lands on.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, readStore, settle, useBrowser, waitPastDoubleTap } from "./harness";

useBrowser();

describe("text fields", () => {
  it.each([
    ["/first/name", "What is your name?"],
    ["/first/start", "When did the session start?"],
  ])("on %s are named by the screen's question %j", async (fragment, question) => {
    const { page } = await openApp({ fragment });
    expect(await page.getByRole("textbox").count()).toBe(1);
    expect(await page.getByRole("textbox", { name: question, exact: true }).count()).toBe(1);
  });
});

type Role = "textbox" | "button";

type Step =
  | { type: string }
  | {
      press: string;
      // The control that holds the focus afterwards, when one should.
      focus?: [Role, string];
      // Whether that control looked unfocused before the press and must look focused after it.
      marked?: true;
      // The heading of the screen the press leads to.
      screen?: string;
    };

// Keeps every control's unfocused look, so the look it takes with the focus can be told apart.
async function noteLooks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const looks = new Map<Element, string>();
    for (const control of document.querySelectorAll("button, input")) {
      if (control === document.activeElement) continue;
      const s = getComputedStyle(control);
      looks.set(control, [s.outlineStyle, s.outlineWidth, s.boxShadow, s.borderColor].join("|"));
    }
    (window as unknown as { testLooks: Map<Element, string> }).testLooks = looks;
  });
}

// Whether the focused control looks other than it did unfocused: an "outline: none" with
// nothing in its place leaves it looking the same.
async function focusMarked(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const control = document.activeElement;
    if (!control) return false;
    await Promise.all(control.getAnimations().map((a) => a.finished));
    const before = (window as unknown as { testLooks: Map<Element, string> }).testLooks.get(
      control,
    );
    const s = getComputedStyle(control);
    const now = [s.outlineStyle, s.outlineWidth, s.boxShadow, s.borderColor].join("|");
    return before !== undefined && now !== before;
  });
}

const walk: Step[] = [
  { press: "Tab", focus: ["textbox", "What is your name?"], marked: true },
  { type: "Ann" },
  { press: "Tab", focus: ["button", "Next"], marked: true },
  { press: "Space", screen: "When did the session start?" },
  { press: "Tab", focus: ["textbox", "When did the session start?"], marked: true },
  { press: "Tab", focus: ["button", "Next"], marked: true },
  { press: "Shift+Tab", focus: ["textbox", "When did the session start?"], marked: true },
  { press: "Alt+ArrowDown", focus: ["button", "Wednesday, 4 March 2015"], screen: "Choose a day" },
  { press: "ArrowLeft", focus: ["button", "Tuesday, 3 March 2015"] },
  { press: "Enter", focus: ["textbox", "When did the session start?"] },
  { press: "Enter", screen: "Did you go on 3rd March, Tuesday?" },
  { press: "Tab", focus: ["button", "Yes!"], marked: true },
  { press: "Enter", screen: "Did you go today?" },
  { press: "Tab", focus: ["button", "Yes!"], marked: true },
  { press: "Tab", focus: ["button", "It was a holiday!"], marked: true },
  { press: "Tab", focus: ["button", "No!"], marked: true },
  { press: "Shift+Tab", focus: ["button", "It was a holiday!"], marked: true },
  { press: "Tab", focus: ["button", "No!"], marked: true },
  { press: "Space", screen: "Hey, Ann!" },
  { press: "Tab", focus: ["button", "Reset"], marked: true },
];

describe("the keyboard alone", () => {
  it("walks the setup, the questions and the summary, and Reset starts again", async () => {
    const { page, errors } = await openApp({ today: "2015-03-04" });
    // A control that is not there fails its step, not the whole test's time.
    page.setDefaultTimeout(5000);
    await page.getByRole("heading", { name: "What is your name?" }).waitFor();
    for (const step of walk) {
      if ("type" in step) {
        await page.keyboard.type(step.type);
        continue;
      }
      await noteLooks(page);
      // An answer takes no key press in the question's first 300 ms, as it takes no tap.
      await waitPastDoubleTap(page);
      await page.keyboard.press(step.press);
      await settle(page);
      if (step.screen)
        await page.getByRole("heading", { name: step.screen, exact: true }).waitFor();
      if (step.focus) {
        const [role, name] = step.focus;
        const control = page.getByRole(role, { name, exact: true });
        expect(await control.evaluate((c) => c === document.activeElement), step.press).toBe(true);
      }
      if (step.marked) expect(await focusMarked(page), `focus mark on ${step.focus}`).toBe(true);
    }
    expect(await readStore(page)).toEqual({
      name: "Ann",
      start: "03-03-2015",
      last: "04-03-2015",
      attended: "1",
      absent: "1",
    });

    await page.keyboard.press("Enter");
    await settle(page);
    await page.getByRole("heading", { name: "What is your name?", exact: true }).waitFor();
    expect(await readStore(page)).toEqual({});
    expect(errors).toEqual([]);
  }, 60_000);
});
