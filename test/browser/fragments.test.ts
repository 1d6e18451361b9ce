/*
 * Tries 240 repeatable, partly malformed fragments on the built app and checks that each shows the
 * screen its route calls for, without page errors or unwanted writes. The expected route comes
 * from the app's own `decodeFragment` and `matchPath`, applied to the address the page ends on.
 * Each fragment is tested twice, by a fresh load and by a hash change from the summary, and the
 * store is then seeded again for the next one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readDayText, stepDay, weekdayName } from "../../src/days";
import { decodeFragment, matchPath, type Route } from "../../src/router";
import { appURL, openApp, readStore, settle, useBrowser } from "./harness";

useBrowser();

// A small seeded generator, so every run tries the same fragments.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number, wrapping around on overflow.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives 0 up to but not including 1, so an
    // index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const heads = [
  "/",
  "",
  "/check/",
  "/CHECK/",
  "/show",
  "/Show",
  "/first/name",
  "/first/start",
  "//",
  "#",
  "?",
  "/check",
];
/**
 * Mixes well-formed escapes with cut-off and malformed ones, delimiters, markup and day texts, so
 * that joined pieces reach both the decoder and the matcher.
 */
const bits = [
  "%",
  "%2",
  "%zz",
  "%2F",
  "%2D",
  "%23",
  "%3F",
  "%E2%9C",
  "%E2%9C%93",
  "%C3%A9",
  "%FF",
  "%00",
  "é",
  "✓",
  "😀",
  "#",
  "?",
  "/",
  "-",
  "03-03-2015",
  "07-03-2015",
  "Invalid date",
  " ",
  "..",
  "a",
  "Z",
  "9",
  "=",
  "&",
  "+",
  "<b>",
  "'",
  '"',
  "\\",
  "show",
  "first",
];

/**
 * Every draw advances the one shared sequence, so changing a list or the order of draws changes
 * the fragments that follow. A fragment gets 0 to 7 pieces, and about one in twenty gets 2000 to
 * 4999 more characters.
 */
function fragmentFrom(random: () => number): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  let text = pick(heads);
  const count = Math.floor(random() * 8);
  for (let i = 0; i < count; i++) text += pick(bits);
  if (random() < 0.05) text += "x".repeat(2000 + Math.floor(random() * 3000));
  return text;
}

const random = generator(20150305);
const fragments = Array.from({ length: 240 }, () => fragmentFrom(random));

const names = ["/", "/first/name", "/first/start", "/check/:date", "/show"];
const routes: Route[] = names.map((path) => ({ path, screen: () => null }));
const today = { year: 2015, month: 3, day: 5 };
// On 5 March 2015 the dispatcher finds the cursor on today and shows the summary.
const store = { name: "Ann", start: "1-3-15", last: "05-03-2015", attended: "2", absent: "1" };

// The screen the page shows for its address now, by the texts each screen is known by.
async function shownFor(page: Page): Promise<{ route: string | null; text: string; html: string }> {
  const { href, text, html } = await page.evaluate(() => ({
    href: location.href,
    text: document.getElementById("app")?.textContent ?? "",
    html: document.getElementById("app")?.innerHTML ?? "",
  }));
  // Keeps what lies between the first and second "#": an address ending in "#/show#a" gives
  // "/show", and one without "#" gives the empty text.
  const raw = href.includes("#") ? href.slice(href.indexOf("#") + 1).split("#")[0] : "";
  const found = matchPath(routes, decodeFragment(raw));
  return { route: found?.route.path ?? null, text, html };
}

const firstLines: { [route: string]: RegExp } = {
  "/first/name": /^What is your name\?/,
  "/first/start": /^When did the session start\?/,
  "/check/:date": /^Did you go (today|on .+)\?/,
  "/show": /^Hey, Ann!/,
};

// Whether routing this fragment builds a question about a Sunday, which is passed by itself.
function passesSunday(fragment: string): boolean {
  const found = matchPath(routes, decodeFragment(fragment.split("#")[0]));
  if (found?.route.path !== "/check/:date") return false;
  // The date in the path is the day before the one asked about: "/check/07-03-2015" asks about 8
  // March 2015, a Sunday, while "/check/03-03-2015" asks about a Wednesday.
  return weekdayName(stepDay(readDayText(found.params.date ?? null, today), 1)) === "Sunday";
}

function expectScreen(shown: { route: string | null; text: string; html: string }): void {
  // An address without a route must leave `app` empty. "/" has no entry in `firstLines`, so there
  // the text must be empty.
  if (shown.route === null) expect(shown.html).toBe("");
  else expect(shown.text).toMatch(firstLines[shown.route] ?? /^$/);
}

describe("fragments made at random", () => {
  // 8 batches of 30 cover exactly the 240 fragments; change these numbers together.
  const batches = Array.from({ length: 8 }, (_, b) => fragments.slice(b * 30, b * 30 + 30));
  it.each(batches.map((batch, i) => [i + 1, batch] as const))(
    "never break the page or touch the record (batch %i)",
    async (_, batch) => {
      const { page, errors } = await openApp({ store, today: "2015-03-05" });
      let loads = 0;
      for (const fragment of batch) {
        const sunday = passesSunday(fragment);
        // Opened cold: a new query makes it a new page, not a fragment change.
        loads++;
        await page.goto(`${appURL()}?load=${loads}#${fragment}`);
        await settle(page);
        expectScreen(await shownFor(page));
        // Passing a Sunday moves `last` on, so the store is compared only for other fragments; the
        // second argument names the fragment on failure.
        if (!sunday) expect(await readStore(page), fragment).toEqual(store);
        // Pushed while running, from the summary.
        await page.evaluate(() => {
          location.hash = "/show";
        });
        await settle(page);
        await page.evaluate((f) => {
          location.hash = f;
        }, fragment);
        await settle(page);
        expectScreen(await shownFor(page));
        if (!sunday) expect(await readStore(page), fragment).toEqual(store);
        // `openApp` seeds only once per tab, so what a Sunday wrote must be undone here before the
        // next fragment.
        await page.evaluate((seed) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
        }, store);
      }
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
