// Every screen, and the open date-picker dialog, as a screen reader and a low-vision reader
// meet them: axe finds nothing serious or critical, every button's text was measured, the chart
// has a text alternative, and button texts stay readable under the pointer.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type OpenOptions, openApp, useBrowser } from "./harness";

useBrowser();

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type NodeResult = AxeResults["passes"][number]["nodes"][number];

// The page pins its zoom by design, so the rule on disabled zoom is left out, and only that one.
function scan(page: Page): Promise<AxeResults> {
  return new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
}

function grave(results: AxeResults): Array<{ rule: string; nodes: string[] }> {
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html) }));
}

function nodesOf(results: AxeResults, outcome: "passes" | "violations", rule: string) {
  return results[outcome].find((r) => r.id === rule)?.nodes ?? [];
}

const walked = { name: "Ann", start: "02-03-2015", last: "03-03-2015", attended: "3", absent: "1" };

interface Screen {
  screen: string;
  open: OpenOptions;
  heading: string;
  // Brings the screen into the state that is scanned.
  prepare?: (page: Page, phone: boolean) => Promise<void>;
  chart?: boolean;
}

const screens: Screen[] = [
  { screen: "the name screen", open: { fragment: "/first/name" }, heading: "What is your name?" },
  {
    screen: "the first-day screen",
    open: { fragment: "/first/start" },
    heading: "When did the session start?",
  },
  {
    screen: "the first-day screen with the date-picker dialog open",
    open: { fragment: "/first/start", today: "2015-03-04" },
    heading: "Choose a day",
    prepare: async (page, phone) => {
      const field = page.locator("#date");
      await (phone ? field.tap() : field.click());
    },
  },
  {
    screen: "a question about a past day",
    open: { fragment: "/check/03-03-2015", store: walked, today: "2015-03-06" },
    heading: "Did you go on 4th March, Wednesday?",
  },
  {
    screen: "the question about today",
    open: { fragment: "/check/03-03-2015", store: walked, today: "2015-03-04" },
    heading: "Did you go today?",
  },
  {
    screen: "the summary with counts",
    open: { fragment: "/show", store: walked },
    heading: "Hey, Ann!",
    chart: true,
  },
  {
    screen: "the summary on an empty store",
    open: { fragment: "/show" },
    heading: "Hey, !",
    chart: true,
  },
];

describe.each([
  ["phone", true],
  ["desktop", false],
])("at %s size", (_, phone) => {
  it.each(screens)(
    "$screen has no serious or critical violation and every button's text is measured",
    async ({ open, heading, prepare, chart }) => {
      const { page } = await openApp({ ...open, phone });
      await prepare?.(page, phone);
      await page.getByRole("heading", { name: heading, exact: true }).waitFor();
      const results = await scan(page);
      expect(grave(results)).toEqual([]);

      // A button whose colours axe could not settle would slip past the contrast rule unseen.
      // An open modal dialog leaves the page behind it out of reach, so only its buttons count;
      // a lone arrow glyph is no text for the rule.
      const measured = nodesOf(results, "passes", "color-contrast").map((n) => n.html);
      const worded = await page.evaluate(() => {
        const reachable = document.querySelector("dialog[open]") ?? document.body;
        return [...reachable.querySelectorAll("button")]
          .filter((b) => b.checkVisibility() && /[\p{L}\p{N}]/u.test(b.textContent ?? ""))
          .map((b) => b.outerHTML);
      });
      expect(worded.length).toBeGreaterThan(0);
      expect(worded.filter((html) => !measured.includes(html))).toEqual([]);

      if (chart) {
        const alternatives = nodesOf(results, "passes", "svg-img-alt");
        expect(alternatives.map((n) => n.target.join(" "))).toEqual(["svg"]);
      }
    },
  );
});

// The background and text axe measured for the button whose text is `name`.
function measuredButton(results: AxeResults, name: string): NodeResult | undefined {
  return nodesOf(results, "passes", "color-contrast")
    .concat(nodesOf(results, "violations", "color-contrast"))
    .find((n) => n.html.startsWith("<button") && n.html.endsWith(`>${name}</button>`));
}

describe("button texts under the pointer", () => {
  it.each([
    { name: "Next", open: { fragment: "/first/name" }, hovered: "#0fb2fc" },
    { name: "Yes!", open: { fragment: "/check/03-03-2015", store: walked }, hovered: "#59b75c" },
    {
      name: "It was a holiday!",
      open: { fragment: "/check/03-03-2015", store: walked },
      hovered: "#0fb2fc",
    },
    { name: "No!", open: { fragment: "/check/03-03-2015", store: walked }, hovered: "#f55a4e" },
    { name: "Reset", open: { fragment: "/show", store: walked }, hovered: "#f2f2f2" },
  ])("keep $name readable on its hover colour $hovered", async ({ name, open, hovered }) => {
    const { page } = await openApp({ ...open, today: "2015-03-06" });
    const button = page.getByRole("button", { name, exact: true });
    await button.hover();
    await button.evaluate((b) => Promise.all(b.getAnimations().map((a) => a.finished)));
    const results = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    expect(results.violations).toEqual([]);
    const data = measuredButton(results, name)?.any[0]?.data as
      | { bgColor: string; contrastRatio: number }
      | undefined;
    expect(data?.bgColor).toBe(hovered);
    expect(data?.contrastRatio).toBeGreaterThanOrEqual(4.5);
  });
});

// WCAG relative luminance of a computed "rgb(r, g, b)" colour.
function luminance(colour: string): number {
  const channels = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  if (channels.length !== 3) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = channels.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// axe cannot settle the background behind the ring's centre texts, so they are measured here.
describe("the chart's centre texts", () => {
  it.each([
    { slice: "the first row's, before any slice is picked", pick: null, shown: "Attended" },
    { slice: "the absent slice's, once it is picked", pick: "#f44336", shown: "Absent" },
  ])("read at 4.5:1 or more on the page for $slice", async ({ pick, shown }) => {
    const { page } = await openApp({ fragment: "/show", store: walked });
    if (pick) await page.locator(`#chart path[fill="${pick}"]`).dispatchEvent("pointerenter");
    const texts = await page.evaluate(() => {
      const ground = getComputedStyle(document.body).backgroundColor;
      return [...document.querySelectorAll("#chart text")].map((t) => ({
        text: t.textContent,
        fill: getComputedStyle(t).fill,
        ground,
      }));
    });
    expect(texts.map((t) => t.text)).toEqual([shown, shown === "Attended" ? "75.00%" : "25.00%"]);
    for (const { fill, ground } of texts)
      expect(contrast(fill, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
