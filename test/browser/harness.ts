// Opens the built app in the shared Chromium with a chosen store, fragment, day and time zone.
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Disposable,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";

/** How to open the app. */
export interface OpenOptions {
  /** The fragment path the page opens on, like "/show"; none opens the bare page. */
  fragment?: string;
  /** The store's contents before the app's first start (only on the first load of the page). */
  store?: Record<string, string>;
  /** The device's local time, "YYYY-MM-DD" (noon) or "YYYY-MM-DDTHH:MM[:SS]", held fixed. */
  today?: string;
  /** Let the clock run on from `today` (faked timers that tests move on) instead of holding it. */
  runningClock?: boolean;
  /** The device's time zone; UTC when not given. */
  timezoneId?: string;
  /** A phone-sized page with touch. */
  phone?: boolean;
  /** A touch page of this size instead; implies `phone`. */
  size?: { width: number; height: number };
  /** Writes the store refuses on every load, from before the app's script runs. */
  refuse?: Refusal;
  /** Runs in the page on every load, before the app's script. */
  initScript?: () => void;
}

/** An opened app page with what it logged. */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Lines the page's scripts logged (console.log). */
  consoleLines: string[];
  /** Uncaught errors in the page. */
  errors: Error[];
  /** Ends the refusal asked for by `refuse`, for the loads after. */
  refusal?: Disposable;
}

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

/** Connects this test file to the shared Chromium; call once at the top of a browser test file. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.connect(inject("wsEndpoint"));
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
}

/** The address of the built page. */
export function appURL(fragment?: string): string {
  const base = `${inject("baseURL")}/index.html`;
  return fragment === undefined ? base : `${base}#${fragment}`;
}

// The UTC offset of `zone` at `epoch`, in milliseconds.
function offsetAt(epoch: number, zone: string): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(new Date(epoch));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUTC = Date.UTC(
    get("year"),
    get("month") - 1,
    get("day"),
    get("hour"),
    get("minute"),
    get("second"),
  );
  return asUTC - Math.floor(epoch / 1000) * 1000;
}

/** The instant at which the clock in `zone` shows the local time `local`. */
export function zonedEpoch(local: string, zone = "UTC"): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(local);
  if (!m) throw new Error(`bad local time ${local}`);
  const [, y, mo, d, h = "12", mi = "00", s = "00"] = m;
  const wall = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  let epoch = wall - offsetAt(wall, zone);
  epoch = wall - offsetAt(epoch, zone);
  return epoch;
}

/** Opens a new page of the app, waits for its load and for the routings that follow it. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  if (!browser) throw new Error("call useBrowser() in this test file");
  const timezoneId = options.timezoneId ?? "UTC";
  const context = await browser.newContext({
    timezoneId,
    locale: "en-US",
    ...(options.phone || options.size
      ? { viewport: options.size ?? { width: 360, height: 640 }, isMobile: true, hasTouch: true }
      : { viewport: { width: 800, height: 700 } }),
  });
  contexts.push(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: Error[] = [];
  page.on("console", (m) => {
    if (m.type() === "log") consoleLines.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e));
  // How many history entries the tab had when the page began, before the app could add any.
  await page.addInitScript(() => {
    (window as unknown as { testEntriesAtLoad: number }).testEntriesAtLoad = history.length;
  });
  await page.addInitScript(recordScreensShown);
  if (options.store) {
    // Seed once per tab, so that a reload finds what the app wrote, not the seed again.
    await page.addInitScript((seed: Record<string, string>) => {
      // Blank pages have no storage of their own.
      if (location.protocol === "about:") return;
      if (sessionStorage.getItem("test:seeded")) return;
      sessionStorage.setItem("test:seeded", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, options.store);
  }
  if (options.initScript) await page.addInitScript(options.initScript);
  const refusal =
    options.refuse === undefined
      ? undefined
      : await page.addInitScript(installRefusal, options.refuse);
  if (options.today) {
    const time = zonedEpoch(options.today, timezoneId);
    if (options.runningClock) await page.clock.install({ time });
    else await page.clock.setFixedTime(time);
  }
  await page.goto(appURL(options.fragment));
  await settle(page);
  return { page, context, consoleLines, errors, refusal };
}

/** Lets the page handle the fragment changes it has queued, and those they queue in turn. */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
  }
}

/** Every key of the page's store with its text. */
export async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) all[key] = localStorage.getItem(key) ?? "";
    }
    return all;
  });
}

/** The fragment path the address now holds, without the "#". */
export async function currentFragment(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.slice(1));
}

/** How many history entries the app has added since the page was loaded. */
export async function addedEntries(page: Page): Promise<number> {
  return page.evaluate(
    () => history.length - (window as unknown as { testEntriesAtLoad: number }).testEntriesAtLoad,
  );
}

type Shown = Window & { testShownAt?: number };

// Runs in the page before its scripts: notes, on the clock that stamps events, when a screen
// with a main heading was last put into `app`.
function recordScreensShown(): void {
  new MutationObserver((records) => {
    for (const record of records) {
      if (!(record.target instanceof Element) || !record.target.closest("#app")) continue;
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.matches("h1") || node.querySelector("h1"))) {
          (window as Shown).testShownAt = new Event("shown").timeStamp;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

// The question's answers, which ignore a press in the first 300 ms after it is shown.
const ANSWERS: readonly string[] = ["Yes!", "It was a holiday!", "No!"];
const DOUBLE_TAP_MS = 300;

/** Waits, on the page's own clock, for what is left of 300 ms since the screen was shown. */
export async function waitPastDoubleTap(page: Page): Promise<void> {
  for (;;) {
    const left = await page.evaluate(
      (interval) => interval - (new Event("now").timeStamp - ((window as Shown).testShownAt ?? 0)),
      DOUBLE_TAP_MS,
    );
    if (left <= 0) return;
    await new Promise((done) => setTimeout(done, Math.ceil(left)));
  }
}

/** Presses the button with exactly this text and lets the navigation it makes run. */
export async function press(page: Page, name: string): Promise<void> {
  if (ANSWERS.includes(name)) await waitPastDoubleTap(page);
  await page.getByRole("button", { name, exact: true }).click();
  await settle(page);
}

/** The text of the screen's main heading, or null when there is none. */
export async function heading(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector("#app h1")?.textContent ?? null);
}

type Patched = Window & { testSetItem?: Storage["setItem"] };

/** Which writes a store refuses: the nth from now, every one, every one from the nth, or one key's. */
export type Refusal = number | "all" | { from: number } | { key: string };

// Runs in the page: makes `setItem` refuse as a full store does.
function installRefusal(refused: Refusal): void {
  const w = window as unknown as Patched;
  const setItem = Storage.prototype.setItem;
  w.testSetItem = setItem;
  let calls = 0;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    calls++;
    const refuse =
      refused === "all" ||
      (typeof refused === "number"
        ? calls === refused
        : "from" in refused
          ? calls >= refused.from
          : key === refused.key);
    if (refuse) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    setItem.call(this, key, value);
  };
}

/** Makes the store refuse writes as a full store does; `acceptWrites` ends it. */
export async function refuseWrites(page: Page, which: Refusal): Promise<void> {
  await page.evaluate(installRefusal, which);
}

/** Lets the store take writes again after `refuseWrites`. */
export async function acceptWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Patched;
    if (w.testSetItem) Storage.prototype.setItem = w.testSetItem;
  });
}
