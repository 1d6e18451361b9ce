/*
 * Checks the kit's buttons, text fields and start-up call by their computed styles and boxes in a
 * live page. Each test opens the app on "/nowhere", lays its own markup over the screen with
 * `addFixture`, and reads the result back from "#fixture". Class names come from the app's
 * `buttonClass`, `FORM_GROUP` and `TEXT_FIELD`, so the tests follow what the app itself puts on
 * its elements. The fixture arrives after the page has loaded, so tests of the start-up call run
 * `$.sheen()` again once the markup is in place; the empty-marking test leaves that out on
 * purpose.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buttonClass, FORM_GROUP, TEXT_FIELD } from "../../src/ui";
import { openApp, useBrowser } from "./harness";

useBrowser();

// WCAG's contrast ratio of two "rgb(r, g, b)" colours.
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: each channel is scaled to 0..1, made
  // linear, then weighted by how bright it looks.
  const luminance = (colour: string) => {
    // Takes the first three runs of digits, so channels must be whole numbers. An alpha value is
    // dropped, which makes "rgba(0, 0, 0, 0)" count as black.
    const [r, g, b] = (colour.match(/\d+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio is at least 1. White and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// "#rrggbb" as the browser writes a computed colour.
function rgb(hex: string): string {
  // The offsets skip the "#" and take two digits each: "#4caf50" gives 76, 175 and 80, so "rgb(76,
  // 175, 80)".
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

// Puts elements built from `html` at the top of the page, above whatever screen is shown.
async function addFixture(page: Page, html: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the markup is
  // handed over as an argument.
  await page.evaluate((markup) => {
    const box = document.createElement("div");
    box.id = "fixture";
    box.className = "container";
    // Covering the whole viewport above the app's screen lets the pointer reach the fixture and
    // not what lies below it.
    box.style.cssText = "position:fixed;inset:0;z-index:10;background:#fff;padding-top:16px";
    box.innerHTML = markup;
    document.body.appendChild(box);
  }, html);
}

const colours = (el: Locator) =>
  el.evaluate((b) => {
    const s = getComputedStyle(b);
    return { background: s.backgroundColor, text: s.color };
  });

describe("the look-and-feel kit's buttons", () => {
  const buttons = [
    { kind: "default", className: buttonClass(), resting: "#ffffff", hovered: "#f2f2f2" },
    {
      kind: "green",
      className: buttonClass("green", true),
      resting: "#4caf50",
      hovered: "#59b75c",
    },
    {
      kind: "light-blue",
      className: buttonClass("light-blue", true),
      resting: "#03a9f4",
      hovered: "#0fb2fc",
    },
    { kind: "red", className: buttonClass("red", true), resting: "#f44336", hovered: "#f55a4e" },
  ];

  it.each(buttons)(
    "the $kind button is raised, $resting, turns $hovered under the pointer, and keeps its text readable",
    async ({ className, resting, hovered }) => {
      const { page } = await openApp({ phone: true, fragment: "/nowhere" });
      await addFixture(page, `<button class="${className}">Yes!</button>`);
      const button = page.locator("#fixture button");
      // Read before the pointer moves onto the button, so these are the resting colours.
      const before = await colours(button);
      expect(before.background).toBe(rgb(resting));
      expect(await button.evaluate((b) => getComputedStyle(b).boxShadow)).not.toBe("none");

      await button.hover();
      // Polling allows for a colour that changes gradually. `after` is read only once the final
      // colour is reached, so its contrast isn't measured halfway.
      await expect.poll(async () => (await colours(button)).background).toBe(rgb(hovered));
      const after = await colours(button);
      // WCAG AA for normal text, resting and under the pointer.
      expect(contrast(before.text, before.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(after.text, after.background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("makes block buttons as wide as their container and stacks them apart", async () => {
    const { page } = await openApp({ phone: true, fragment: "/nowhere" });
    const block = buttonClass("green", true);
    await addFixture(
      page,
      `<button class="${block}">A</button><button class="${block}">B</button>`,
    );
    const boxes = await page
      .locator("#fixture button")
      .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON()));
    // `clientWidth` includes the padding, so it is taken off twice to get the room for content.
    // This relies on the left and right padding being equal.
    const inner = await page
      .locator("#fixture")
      .evaluate((c) => c.clientWidth - 2 * Number.parseFloat(getComputedStyle(c).paddingLeft));
    expect(boxes.map((b) => b.width)).toEqual([inner, inner]);
    // Strictly greater, so buttons that merely touch would fail: there must be a gap between them.
    expect(boxes[1].top).toBeGreaterThan(boxes[0].bottom);
  });
});

describe("the look-and-feel kit's text fields", () => {
  it("draw an underline instead of a box, on a transparent ground, in Roboto", async () => {
    const { page } = await openApp({ phone: true, fragment: "/nowhere" });
    await addFixture(page, `<div class="${FORM_GROUP}"><input class="${TEXT_FIELD}"></div>`);
    const field = page.locator("#fixture input");
    // Waits for the font loads that the layout started; otherwise Roboto could still be loading
    // when its status is read.
    await page.evaluate(() => document.fonts.ready);
    const look = await field.evaluate((f) => {
      const s = getComputedStyle(f);
      return {
        borders: [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth],
        radius: s.borderRadius,
        ground: s.backgroundColor,
        font: s.fontFamily.split(",")[0],
        roboto: Array.from(document.fonts).some(
          (f) => f.family === "Roboto" && f.status === "loaded",
        ),
      };
    });
    // The computed family name would read "Roboto" even if no font file had arrived, so `roboto`
    // separately asks for a loaded face.
    expect(look).toEqual({
      borders: ["0px", "0px", "1px", "0px"],
      radius: "0px",
      ground: "rgba(0, 0, 0, 0)",
      font: "Roboto",
      roboto: true,
    });
  });
});

// The circles of the press effect inside `host`.
const circles = (host: Locator) => host.locator(".sheen-ripple-circle");

describe("the kit's start-up call", () => {
  // Elements present when the call runs, and whether each gets the press effect.
  const pressables: Array<[string, boolean, string]> = [
    ["a kit button", true, `<button class="${buttonClass()}">A</button>`],
    ["a coloured block button", true, `<button class="${buttonClass("red", true)}">A</button>`],
    [
      "a kit button styled as a link",
      false,
      `<button class="${buttonClass()} btn-link">A</button>`,
    ],
    ["a stylesheet-kit button without the kit's class", false, `<button class="btn">A</button>`],
    ["an element marked for the effect", true, `<div data-sheen-press>A</div>`],
  ];

  it.each(pressables)("gives %s the press effect: %s", async (_, pressed, html) => {
    const { page } = await openApp({ fragment: "/nowhere" });
    await addFixture(page, html);
    // The page's own start-up call ran before the fixture existed, so it has to run again to reach
    // these elements.
    await page.evaluate(() => $.sheen());
    const host = page.locator("#fixture > *");
    await host.hover();
    await page.mouse.down();
    // Counted while the button is still held, because the circle goes away once the press ends.
    expect(await circles(host).count()).toBe(pressed ? 1 : 0);
    await page.mouse.up();
  });

  // Whether the text above the button grows, moving the button down, before the press.
  it.each([
    ["", false],
    [" after the text above the button grew", true],
  ])(
    "spreads the circle from the point of contact over the whole button%s, and fades it when the press ends",
    async (_, grow) => {
      const { page } = await openApp({ fragment: "/nowhere" });
      await addFixture(page, `<p>A</p><button class="${buttonClass("green", true)}">Yes!</button>`);
      await page.evaluate(() => $.sheen());
      // The text grows after `$.sheen()` has run, so an effect that remembered the button's
      // position from that call would draw its circle too high.
      if (grow) {
        await page.evaluate(
          () =>
            new Promise<void>((done) => {
              // Laid out and shown where it stood first, then moved down.
              const frame = (then: () => void) => requestAnimationFrame(() => then());
              // A frame callback runs before that frame is painted, so two nested frames are
              // needed to be sure the old layout was shown before the text changes.
              frame(() =>
                frame(() => {
                  const text = document.querySelector("#fixture p");
                  if (text) text.innerHTML = "A<br>B<br>C";
                  frame(() => frame(done));
                }),
              );
            }),
        );
      }
      const button = page.locator("#fixture button");
      // Measured after any growth, so the contact point and the corners belong to where the button
      // stands now.
      const box = await button.boundingBox();
      if (!box) throw new Error("the button has no box");
      // Off the centre on purpose: a circle that spread from the button's middle would fail the
      // checks below.
      const [x, y] = [box.x + 40, box.y + 10];
      await page.mouse.move(x, y);
      await page.mouse.down();
      const circle = circles(button);
      // Once grown, the circle is centred on the contact and reaches the farthest corner.
      await expect
        .poll(() => circle.evaluate((c) => getComputedStyle(c).transform))
        .toBe("matrix(1, 0, 0, 1, 0, 0)");
      // The bounding box includes the transform, so it gives the full size only after the scale
      // has reached 1.
      const grown = await circle.evaluate((c) => c.getBoundingClientRect().toJSON());
      expect(grown.x + grown.width / 2).toBeCloseTo(x, 0);
      expect(grown.y + grown.height / 2).toBeCloseTo(y, 0);
      // The contact is near the top left, so the bottom right corner is the farthest one. That
      // holds while the button is over 80px wide and over 20px high.
      const farthest = Math.hypot(box.x + box.width - x, box.y + box.height - y);
      expect(grown.width / 2).toBeCloseTo(farthest, 0);

      await page.mouse.up();
      await expect.poll(() => circle.count()).toBe(0);
    },
  );

  // Fields present when the call runs: only those asking for a label or a hint are wrapped.
  const fields: Array<[string, string[], string]> = [
    ["a plain field", [], ""],
    ["a field with a placeholder", [], `placeholder="DD-MM-YYYY"`],
    ["a field asking for a floating label", ["sheen-label"], `data-sheen-label="Name"`],
    ["a field asking for a hint line", ["sheen-hint"], `data-sheen-hint="As on your card"`],
  ];

  it.each(fields)("wraps %s only with the extras it asks for: %j", async (_, extras, attrs) => {
    const { page } = await openApp({ fragment: "/nowhere" });
    await addFixture(
      page,
      `<div class="${FORM_GROUP}"><input class="${TEXT_FIELD}" ${attrs}></div>`,
    );
    await page.evaluate(() => $.sheen());
    // An unwrapped field still has the form group as its parent, which lacks "sheen-wrap" and
    // holds no other child, so it yields false and an empty list.
    const found = await page.locator("#fixture input").evaluate((f) => ({
      wrapped: f.parentElement?.classList.contains("sheen-wrap"),
      extras: Array.from(f.parentElement?.children ?? [])
        .filter((c) => c !== f)
        .map((c) => c.className),
    }));
    expect(found).toEqual({ wrapped: extras.length > 0, extras });
  });

  it("marks a kit field empty or filled as the user types, pastes and deletes, on fields added later too", async () => {
    const { page } = await openApp({ fragment: "/nowhere" });
    // Added after the page's start-up call ran.
    await addFixture(page, `<div class="${FORM_GROUP}"><input class="${TEXT_FIELD}"></div>`);
    const field = page.locator("#fixture input");
    const marked = () => field.evaluate((f) => f.classList.contains("sheen-empty"));
    // Sets a value only when one is given, then sends a bubbling event, so a listener higher up
    // the page hears it too.
    const fire = (type: string, value?: string) =>
      field.evaluate(
        (f, [t, v]) => {
          if (v !== undefined) (f as HTMLInputElement).value = v;
          f.dispatchEvent(new Event(t as string, { bubbles: true }));
        },
        [type, value],
      );
    // The steps share one field and build on each other. The paste event carries no text and comes
    // just after the deletion, so the field is still empty, yet it must already count as filled.
    const steps: Array<[string, () => Promise<unknown>, boolean]> = [
      ["type a letter", () => field.press("A"), false],
      ["delete it", () => field.press("Backspace"), true],
      ["paste", () => fire("paste"), false],
      ["a change that leaves text", () => fire("change", "Bo"), false],
      ["a change that empties it", () => fire("change", ""), true],
    ];
    await field.focus();
    for (const [step, act, empty] of steps) {
      await act();
      // The step's name is part of the comparison, so a failure tells which step broke.
      expect([step, await marked()]).toEqual([step, empty]);
    }
  });
});
