// Taps on a phone: a tap on a button presses it without taking the focus, so a keyboard user's
// focus stays where it was and stays marked; a tap on a field still focuses it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, settle, useBrowser } from "./harness";

useBrowser();

async function tapOn(page: Page, role: "button" | "textbox", name: string): Promise<void> {
  const box = await page.getByRole(role, { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no ${role} "${name}" on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page);
}

// What holds the focus: its tag and whether it is marked as focused.
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { tag: el?.localName, marked: el?.matches(":focus-visible") ?? false };
  });

describe("a tap", () => {
  it.each<[string, string[], "button" | "textbox", { tag?: string; marked: boolean }]>([
    ["on a button leaves the focus on the page", [], "button", { tag: "body", marked: false }],
    ["on a button leaves it in the field", ["Tab"], "button", { tag: "input", marked: true }],
    [
      "on a button leaves a keyboard user's focus on the button, marked",
      ["Tab", "Tab"],
      "button",
      { tag: "button", marked: true },
    ],
    ["on the field focuses it", [], "textbox", { tag: "input", marked: true }],
  ])("%s (keys before: %j)", async (_, keys, role, after) => {
    const { page } = await openApp({ phone: true, fragment: "/first/name" });
    for (const key of keys) await page.keyboard.press(key);
    // Nothing typed, so "Next" keeps the screen and the focus can be seen after the press.
    await tapOn(page, role, role === "button" ? "Next" : "What is your name?");
    expect(await focused(page)).toEqual(after);
  });

  it("still presses the button", async () => {
    const { page } = await openApp({ phone: true, fragment: "/first/name" });
    await tapOn(page, "textbox", "What is your name?");
    await page.keyboard.type("Ann");
    await tapOn(page, "button", "Next");
    await page.getByRole("heading", { name: "When did the session start?" }).waitFor();
  });
});
