/*
 * Plays one user's path through the app in a single page, from the first setup to the start of a
 * second one after Reset. Each step builds on the store and screen left by the one before, so
 * their order matters. Fragment, store and visible texts are checked along the way.
 */
import { describe, expect, it } from "vitest";
import { currentFragment, openApp, press, readStore, settle, useBrowser } from "./harness";

useBrowser();

describe("the whole app, end to end", () => {
  it("takes a new user through setup, a few days' questions, the summary and Reset", async () => {
    // Thursday 5 March 2015; the first day is Saturday 28 February, so Sunday 1 March is passed.
    const { page, errors } = await openApp({ today: "2015-03-05T09:00" });
    const heading = page.locator("#app h1");

    expect(await currentFragment(page)).toBe("/first/name");
    await page.getByRole("textbox").fill("Ann Lee");
    await press(page, "Next");

    expect(await currentFragment(page)).toBe("/first/start");
    await page.locator("#date").fill("28-2-15");
    await page.locator("#date").press("Escape");
    await press(page, "Next");
    // The start stays as typed, while last is written in full and set to the day before it, so
    // that the first question is about 28 February itself.
    expect(await readStore(page)).toEqual({
      name: "Ann Lee",
      start: "28-2-15",
      last: "27-02-2015",
      attended: "0",
      absent: "0",
    });

    // The holiday adds to neither count: three times yes and one no give 3 and 1, hence 75.00% and
    // 25.00% below.
    const walk: Array<[string, string]> = [
      ["Did you go on 28th February, Saturday?", "Yes!"],
      ["Did you go on 2nd March, Monday?", "No!"],
      ["Did you go on 3rd March, Tuesday?", "It was a holiday!"],
      ["Did you go on 4th March, Wednesday?", "Yes!"],
      ["Did you go today?", "Yes!"],
    ];
    for (const [question, answer] of walk) {
      // Waiting for the expected heading keeps an answer from landing on the previous question.
      await expect.poll(() => heading.innerText()).toBe(question);
      await press(page, answer);
    }

    expect(await currentFragment(page)).toBe("/show");
    expect(await readStore(page)).toEqual({
      name: "Ann Lee",
      start: "28-2-15",
      last: "05-03-2015",
      attended: "3",
      absent: "1",
    });
    expect(await page.locator("#app h2").innerText()).toBe("Hey, Ann Lee!");
    expect(await page.locator("#app h3").allInnerTexts()).toEqual([
      "Days attended: 3",
      "Days absent: 1",
    ]);
    expect(await page.locator("#chart svg").count()).toBe(1);
    expect(await page.locator("#chart [role=img]").getAttribute("aria-label")).toBe(
      "Attended: 75.00%, Absent: 25.00%",
    );

    await press(page, "Reset");
    expect(await readStore(page)).toEqual({});
    expect(await currentFragment(page)).toBe("/first/name");
    await expect.poll(() => heading.innerText()).toBe("What is your name?");
    // The old name must not linger in the field after Reset.
    expect(await page.getByRole("textbox").inputValue()).toBe("");
    await page.getByRole("textbox").fill("Bo");
    await page.getByRole("textbox").press("Enter");
    await settle(page);
    expect(await currentFragment(page)).toBe("/first/start");
    expect(await heading.innerText()).toBe("When did the session start?");
    expect(errors).toEqual([]);
  });
});
