// The page ships Bootstrap trimmed to the rules its sources name. Every screen state must look
// exactly as it does with the whole sheet, or the trim has dropped a rule the page uses.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { openApp, settle, useBrowser } from "./harness";

useBrowser();

const root = join(import.meta.dirname, "..", "..");
const WHOLE = readFileSync(join(root, "node_modules/bootstrap/dist/css/bootstrap.min.css"), "utf8");
const TRIMMED = readFileSync(join(root, "www/vendor/bootstrap.min.css"), "utf8");
const SHEET = "**/vendor/bootstrap.min.css";

const SOMEONE = { name: "Ann", start: "1-3-15", last: "03-03-2015", attended: "1", absent: "0" };
const DONE = { ...SOMEONE, last: "05-03-2015", attended: "2", absent: "1" };

interface State {
  fragment: string;
  store?: Record<string, string>;
  // What a person does on the screen before it is looked at.
  act?: (page: Page) => Promise<void>;
}

const states: Array<[string, State]> = [
  ["the name screen", { fragment: "/first/name" }],
  ["the first-day screen", { fragment: "/first/start", store: { name: "Ann" } }],
  ["a question", { fragment: "/check/03-03-2015", store: SOMEONE }],
  [
    "the open date-picker dialog",
    {
      fragment: "/first/start",
      store: { name: "Ann" },
      act: async (page) => {
        await page.locator("#date").tap();
        await page.locator("dialog[open]").waitFor();
      },
    },
  ],
  ["the summary with a chart", { fragment: "/show", store: DONE }],
  ["the summary with NaN", { fragment: "/show", store: { ...DONE, attended: "NaN" } }],
];

// The state on a phone, drawn with `sheet` in place of the shipped Bootstrap; a PNG.
async function shot(state: State, sheet: string): Promise<Buffer> {
  const { page, errors } = await openApp({
    phone: true,
    fragment: state.fragment,
    store: state.store,
    today: "2015-03-05",
  });
  await page.route(SHEET, (route) =>
    route.fulfill({ contentType: "text/css; charset=utf-8", body: sheet }),
  );
  await page.reload();
  await settle(page);
  await state.act?.(page);
  await page.evaluate(() => document.fonts.ready);
  if (errors.length) throw errors[0];
  return page.screenshot({ animations: "disabled", caret: "hide" });
}

// How many pixels of the two pictures differ; both are kept under test-results/ when any do.
function differingPixels(name: string, a: Buffer, b: Buffer): number {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (one.width !== two.width || one.height !== two.height) return one.width * one.height;
  let differ = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    if (one.data.readUInt32BE(i) !== two.data.readUInt32BE(i)) differ++;
  }
  if (differ > 0) {
    const dir = join(root, "test-results", "trimmed-sheet");
    mkdirSync(dir, { recursive: true });
    const file = name.replace(/\W+/g, "-");
    writeFileSync(join(dir, `${file}-trimmed.png`), a);
    writeFileSync(join(dir, `${file}-whole.png`), b);
  }
  return differ;
}

describe("the trimmed Bootstrap sheet", () => {
  it.each(states)("draws %s pixel for pixel as the whole sheet does", async (name, state) => {
    // Two copies of one sheet would prove nothing.
    expect(TRIMMED).not.toBe(WHOLE);
    const trimmed = await shot(state, TRIMMED);
    const whole = await shot(state, WHOLE);
    expect(differingPixels(name, trimmed, whole)).toBe(0);
  });

  it("would be caught dropping a rule the page uses", async () => {
    const state: State = { fragment: "/first/name" };
    const dropped = TRIMMED.replace(/\.text-center\{[^}]*\}/, "");
    expect(dropped).not.toBe(TRIMMED);
    const short = await shot(state, dropped);
    const whole = await shot(state, WHOLE);
    expect(differingPixels("dropped rule", short, whole)).toBeGreaterThan(0);
  });
});
