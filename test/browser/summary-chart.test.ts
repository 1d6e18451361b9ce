/*
 * Opens the summary at /show with a chosen store and checks its chart as a browser lays it out.
 * Some tests read the SVG through drawingOf and compare fills, label and centre texts. Others use
 * ringPoint to turn a fraction of the ring into a page point, then ask which shape lies there or
 * point at it. The rest cover accessibility, fit and scaling.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useBrowser } from "./harness";

useBrowser();

/**
 * Compared as exact strings with the fill attribute, so the same colour written another way would
 * fail.
 */
const GREEN = "#59b75c";
const RED = "#f44336";
const NEUTRAL = "#e0e0e0";

/**
 * The counts are strings because the store holds only texts.
 */
function counts(attended: string, absent: string): Record<string, string> {
  return { name: "Ann", start: "1-3-15", last: "05-03-2015", attended, absent };
}

interface Drawing {
  charts: number;
  role: string | null;
  label: string | null;
  // The fill of every shape, in drawing order.
  fills: (string | null)[];
  // The texts shown in the ring's centre.
  centre: string[];
}

/** What is drawn in the block `chart`. */
async function drawingOf(page: Page): Promise<Drawing> {
  // The callback runs inside the page, so it can use neither this file's constants nor its
  // helpers, and it must return plain data.
  return page.evaluate(() => {
    const svgs = document.querySelectorAll("#chart svg");
    // Role and label come from the first SVG only, while charts counts them all, so a chart drawn
    // twice shows up as 2.
    const svg = svgs[0];
    return {
      charts: svgs.length,
      role: svg?.getAttribute("role") ?? null,
      label: svg?.getAttribute("aria-label") ?? null,
      fills: [...document.querySelectorAll("#chart path")].map((p) => p.getAttribute("fill")),
      centre: [...document.querySelectorAll("#chart text")].map((t) => t.textContent ?? ""),
    };
  });
}

/** The page point in the middle of the ring, `turn` of the way round clockwise from the top. */
async function ringPoint(page: Page, turn: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("#chart svg").boundingBox();
  if (!box) throw new Error("no chart");
  // The smaller side sets the scale, so the point stays on a round ring centred in a box that is
  // wider than high, or the reverse.
  const size = Math.min(box.width, box.height);
  const radius = 0.4 * size;
  // Sine goes with x and cosine with y, so turn 0 is the top. The cosine is subtracted because
  // page y grows downwards. A turn of 0.25 gives sine 1 and cosine 0, the point straight to the
  // right.
  return {
    x: box.x + box.width / 2 + radius * Math.sin(2 * Math.PI * turn),
    y: box.y + box.height / 2 - radius * Math.cos(2 * Math.PI * turn),
  };
}

/** The fill of the shape under the ring's point at `turn`. */
async function fillAt(page: Page, turn: number): Promise<string | null> {
  const { x, y } = await ringPoint(page, turn);
  // The point is handed over as an argument because the page cannot see local variables. A point
  // outside the viewport, or over an element without a fill, gives null.
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.getAttribute("fill") ?? null,
    [x, y],
  );
}

describe("the donut chart of the two shares", () => {
  // Shares are rounded separately: 1 of 32 is 3.125% and 31 of 32 is 96.875%, shown as 3.13% and
  // 96.88%, which add up to 100.01%. A share of zero draws no shape, and the centre starts on
  // Attended even when that is 0.00%.
  it.each<[string, Record<string, string>, Omit<Drawing, "charts" | "role">]>([
    [
      "two attended and one absent",
      counts("2", "1"),
      {
        label: "Attended: 66.67%, Absent: 33.33%",
        fills: [GREEN, RED],
        centre: ["Attended", "66.67%"],
      },
    ],
    [
      "one attended of 32",
      counts("1", "31"),
      {
        label: "Attended: 3.13%, Absent: 96.88%",
        fills: [GREEN, RED],
        centre: ["Attended", "3.13%"],
      },
    ],
    [
      "only days attended",
      counts("1", "0"),
      {
        label: "Attended: 100.00%, Absent: 0.00%",
        fills: [GREEN],
        centre: ["Attended", "100.00%"],
      },
    ],
    [
      "only days absent",
      counts("0", "3"),
      { label: "Attended: 0.00%, Absent: 100.00%", fills: [RED], centre: ["Attended", "0.00%"] },
    ],
    [
      "nothing counted",
      counts("0", "0"),
      { label: "Attended: no value, Absent: no value", fills: [NEUTRAL], centre: [] },
    ],
    [
      "an empty store",
      {},
      { label: "Attended: no value, Absent: no value", fills: [NEUTRAL], centre: [] },
    ],
  ])("draws %s once, with its text alternative", async (_, store, expected) => {
    const { page, errors } = await openApp({ fragment: "/show", store, today: "2015-03-05" });
    expect(await drawingOf(page)).toEqual({ charts: 1, role: "img", ...expected });
    expect(errors).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ["two shares", counts("2", "1")],
    ["nothing counted", counts("0", "0")],
  ])("passes an accessibility scan with %s", async (_, store) => {
    const { page } = await openApp({ fragment: "/show", store, phone: true });
    const scan = await new AxeBuilder({ page }).include("#chart").analyze();
    // Each violation becomes a line with its rule and the elements concerned, so a failure says
    // what to look for.
    expect(
      scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`),
    ).toEqual([]);
  });

  it("shows no percentage when there is nothing to share", async () => {
    const { page } = await openApp({ fragment: "/show", store: counts("0", "0") });
    expect(await page.locator("#chart").textContent()).not.toContain("%");
  });

  // The turns sit close to where the colour changes. Two of three ends at 0.667 of a turn, so 0.63
  // is green and 0.7 red; one of 32 ends at 0.031, between 0.02 and 0.05.
  it.each<[string, number, string, Record<string, string>]>([
    ["two of three", 0.05, GREEN, counts("2", "1")],
    ["two of three", 0.5, GREEN, counts("2", "1")],
    ["two of three", 0.63, GREEN, counts("2", "1")],
    ["two of three", 0.7, RED, counts("2", "1")],
    ["two of three", 0.95, RED, counts("2", "1")],
    ["one of 32", 0.02, GREEN, counts("1", "31")],
    ["one of 32", 0.05, RED, counts("1", "31")],
    ["one of 32", 0.75, RED, counts("1", "31")],
    ["all attended", 0.25, GREEN, counts("1", "0")],
    ["all attended", 0.75, GREEN, counts("1", "0")],
    ["all absent", 0.01, RED, counts("0", "3")],
    ["all absent", 0.99, RED, counts("0", "3")],
  ])("colours the ring for %s at %d of a turn in %s", async (_, turn, colour, store) => {
    const { page } = await openApp({ fragment: "/show", store, phone: true });
    expect(await fillAt(page, turn)).toBe(colour);
  });

  it.each<[string, boolean]>([
    ["a hover", false],
    ["a tap", true],
  ])("shows the slice that %s picks in its centre", async (_, phone) => {
    const { page } = await openApp({ fragment: "/show", store: counts("2", "1"), phone });
    const pick = async (turn: number) => {
      const { x, y } = await ringPoint(page, turn);
      if (phone) await page.touchscreen.tap(x, y);
      else await page.mouse.move(x, y);
      return (await drawingOf(page)).centre;
    };
    // Absent is picked first because the centre starts on Attended; the other order could pass its
    // first check without any reaction.
    expect(await pick(0.8)).toEqual(["Absent", "33.33%"]);
    expect(await pick(0.3)).toEqual(["Attended", "66.67%"]);
  });

  it("fits with the whole summary on a phone screen, which does not scroll", async () => {
    const { page } = await openApp({ fragment: "/show", store: counts("2", "1"), phone: true });
    const layout = await page.evaluate(() => {
      const chart = document.querySelector("#chart svg")?.getBoundingClientRect();
      const reset = document.querySelector("#app button")?.getBoundingClientRect();
      // A missing chart counts as size 0 and a missing button as infinitely low, so either one
      // fails the checks below.
      return {
        chart: chart ? Math.min(chart.width, chart.height) : 0,
        resetBottom: reset?.bottom ?? Number.POSITIVE_INFINITY,
        scroll: document.documentElement.scrollHeight,
        height: innerHeight,
      };
    });
    expect(layout.chart).toBeGreaterThan(150);
    expect(layout.resetBottom).toBeLessThanOrEqual(layout.height);
    expect(layout.scroll).toBeLessThanOrEqual(layout.height);
  });

  it("scales to the width of its block", async () => {
    const { page } = await openApp({ fragment: "/show", store: counts("2", "1") });
    const width = await page.evaluate(() => {
      // The width is read in the same call that sets it, so the chart has to follow through layout
      // alone, not through a later redraw.
      (document.getElementById("chart") as HTMLElement).style.width = "120px";
      return document.querySelector("#chart svg")?.getBoundingClientRect().width;
    });
    expect(width).toBe(120);
  });
});
