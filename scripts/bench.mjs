// Measures the app the way its users meet it and prints one table: start-up, the daily walk and
// the page's weight. Run by `npm run bench` after a build; never part of `npm test`.
//
// Every page runs in Chromium on a phone-size page (360x640, touch, mobile) with the CPU slowed
// down 4x through the DevTools protocol, against a copy of the built www/ served on 127.0.0.1.
// The copy holds extra pages, so that they load from the very same place: the reference page
// (index.html without main.js, the name screen written into `app`), the start floor (that name
// screen with style.css and nothing else), the stamped page (index.html with a performance mark
// before and after each of its items) and a bare press page.
//
// Start: each load is cold, in a new browser context (no cache, no store but its seed). A probe
// installed before the page's own scripts watches the document with a MutationObserver and, when
// the screen's button is in `app`, enabled, every style sheet of the page is in use (has its
// `sheet`) and the button has a box and is visible, stores performance.now(), which
// counts from navigation start. It forces one style and layout pass, which the first paint needs
// anyway, and polls nothing: no timer or animation-frame loop competes with the page. Node reads
// the mark after the load event. The pages are loaded in turn, after one warm-up round that is
// not counted, so drift over the run falls on all of them alike. The app and the start floor are
// also loaded from file://, as a phone's web view opens them: the two ways in cost differently.
//
// Assets: in the stamped page each item sits between two inline scripts that set a mark. A
// script after a style sheet waits until that sheet is in use, so the time between an item's two
// marks is its load and parse for a sheet, its load, compile and run for a script. The probe
// stamps inside main.js's run, so main.js's figure holds its first render and that render's
// style and layout pass, which the row shows apart.
//
// Presses: the app walks WALK_DAYS days of questions, today held fixed by the driver's clock,
// whose fake performance.now and timers the probe sidesteps by keeping the real ones it took
// before the clock came; the bare press page is tapped as often, each of its taps right after one
// of the app's, so drift falls on both alike. Every tap is a real touch sent through the DevTools
// protocol (start and end together) and is timed from the time stamp of its pointerdown, the
// moment the touch reached the page: to the DOM, when a MutationObserver on `app` sees the next
// heading hold its text (a passed Sunday's brief heading does not count), and to the paint, by
// Element Timing on that heading, which the probe marks in the task that added it. The driver
// waits on a promise, so nothing polls while a tap is timed, lets each new screen stand
// SETTLE_MS before its next tap and leaves QUIET_MS after either page's last tap. The ratios of
// the medians to the bare page's are the targets.
// Last, a few cold starts on a question's own path time their first tap, whose buttons have the
// look-and-feel kit's press effect.
//
// BENCH_LOADS sets the number of cold loads per page (15 when not set).

import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium.mjs";
import { startServer } from "./static-server.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const www = join(root, "www");

const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const CPU_SLOWDOWN = 4;
const WALK_DAYS = 120;
const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true };
const WAIT_MS = 20_000;

const GOAL_MAIN_GZIP = 12_000;
const GOAL_START_RATIO = 1.15;
const GOAL_FLOOR_RATIO = 2.0;
const GOAL_ASSET_MS = 15;
const GOAL_PRESS_DOM_RATIO = 1.25;
const GOAL_PRESS_PAINT_RATIO = 1.2;

const REFERENCE = "bench-reference.html";
const START_FLOOR = "bench-start-floor.html";
const STAMPED = "bench-stamped.html";
// The page's platform items, which the asset goal binds; the app's own sheet comes after them.
const PLATFORM_ITEMS = 15;
const FLOOR = "bench-floor.html";
// The app ignores an answer that comes this soon after its question was put up (a double tap's
// second half), so every timed page lets each new screen stand this long before the next tap.
const SETTLE_MS = 350;
const FIRST_PRESS_LOADS = 10;

// The name screen as the app renders it, written by hand; the table says when the two part.
const NAME_SCREEN =
  '<div><h1 id="name-question" class="text-center">What is your name?</h1><form>' +
  '<div class="mb-4"><input type="text" class="form-control sheen-field" ' +
  'aria-labelledby="name-question"></div>' +
  '<button class="btn sheen-btn sheen-raised sheen-light-blue d-block w-100 sheen-block">' +
  "Next</button></form></div>";

// --- figures ---------------------------------------------------------------------------------

function quantile(values, p) {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (sorted.length - 1) * p;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

const median = (values) => quantile(values, 0.5);
const ms = (n) => `${n.toFixed(1)} ms`;
const bytes = (n) => `${n.toLocaleString("en-US")} B`;

// --- calendar, in UTC, which every page of the bench runs in ----------------------------------

// The app's own day texts and wording, bundled from its source, so the bench expects what the
// app writes.
async function appModule(file) {
  const out = await build({
    entryPoints: [join(root, file)],
    bundle: true,
    format: "esm",
    write: false,
    logLevel: "error",
  });
  const code = Buffer.from(out.outputFiles[0].text).toString("base64");
  return import(`data:text/javascript;base64,${code}`);
}
const days = await appModule("src/days.ts");

const DAY_MS = 86_400_000;
const calendarDay = (d) => ({
  year: d.getUTCFullYear(),
  month: d.getUTCMonth() + 1,
  day: d.getUTCDate(),
});
const dayText = (d) => days.writeDayText(calendarDay(d));
const addDays = (d, n) => new Date(d.getTime() + n * DAY_MS);

function question(asked, today) {
  if (dayText(asked) === dayText(today)) return "Did you go today?";
  return `Did you go on ${days.dayInWords(calendarDay(asked))}?`;
}

// --- pages -----------------------------------------------------------------------------------

// The app's page, which every page of the bench is made from, and its empty root element.
const index = readFileSync(join(www, "index.html"), "utf8");
const APP_ROOT = /(<div id="app"[^>]*>)(<\/div>)/;

// The page with the same style sheets and platform scripts, the name screen written into `app`,
// and no app script.
function referencePage() {
  const appScript = /[ \t]*<script src="main\.js"><\/script>\r?\n?/;
  if (!appScript.test(index) || !APP_ROOT.test(index)) {
    throw new Error("www/index.html no longer has the app script line or an empty `app`");
  }
  return index.replace(appScript, "").replace(APP_ROOT, `$1${NAME_SCREEN}$2`);
}

// The page's style sheets and scripts as written: a line each, in document order.
const ITEM =
  /<link rel="stylesheet" href="([^"]+)"\s*\/?>|<script(?: src="([^"]+)")?>(?:[^<]*)<\/script>/g;

// The start's floor: the name screen as rendered, the app's own style.css, and nothing else.
function startFloorPage() {
  if (!index.includes('href="style.css"') || !APP_ROOT.test(index)) {
    throw new Error("www/index.html no longer loads style.css or has an empty `app`");
  }
  return index
    .replace(ITEM, (line, sheet) => (sheet === "style.css" ? line : ""))
    .replace(/\n\s*\n/g, "\n")
    .replace(APP_ROOT, `$1${NAME_SCREEN}$2`);
}

// The page's first script file waits while the browser takes in the files it fetched ahead, some
// 15-30 ms at 4x for this page whatever the script holds, and more the more files there are; the
// stamped page puts an empty one first, so that share shows apart from the item it would fall on.
const EMPTY_SCRIPT = "bench-empty.js";

// index.html with marks "bench:<n>:start" and "bench:<n>:end" around its nth item, and the empty
// script before the first script file; gives the page and, in order, each stamped thing's name
// and its number in the page (0 for the empty script, none after the head).
function stampedPage() {
  const stamped = [];
  let item = 0;
  const mark = (n, at) => `<script>performance.mark("bench:${n}:${at}")</script>`;
  const wrap = (line, name, number) => {
    const n = stamped.push({ name, number }) - 1;
    return `${mark(n, "start")}${line}${mark(n, "end")}`;
  };
  const page = index.replace(ITEM, (line, sheet, script) => {
    item++;
    const name = sheet ?? script ?? "start-up statement";
    const number = item <= PLATFORM_ITEMS + 1 ? item : null;
    const first = script !== undefined && !stamped.some((s) => s.number === 0);
    const before = first ? wrap(`<script src="${EMPTY_SCRIPT}"></script>`, EMPTY_SCRIPT, 0) : "";
    return before + wrap(line, name, number);
  });
  if (stamped.findIndex((s) => s.name === "main.js") !== PLATFORM_ITEMS + 2) {
    throw new Error(`www/index.html no longer has ${PLATFORM_ITEMS + 1} items before main.js`);
  }
  return { page, stamped };
}

// Runs in the page before its own scripts: stamps the moment the button `wanted` is usable.
function startProbe(wanted) {
  const failed = new WeakSet();
  const observer = new MutationObserver(() => check());
  const onLoad = (event) => {
    if (!(event.target instanceof HTMLLinkElement)) return;
    if (event.type === "error") failed.add(event.target);
    check();
  };
  // The screen's elements with their attributes in a fixed order, to compare two pages by.
  const canonical = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data.trim();
    const attributes = Array.from(node.attributes, (a) =>
      a.name === "class"
        ? ` class="${a.value.split(/\s+/).sort().join(" ")}"`
        : ` ${a.name}="${a.value}"`,
    ).sort();
    const children = Array.from(node.childNodes, canonical).join("");
    return `<${node.localName}${attributes.join("")}>${children}</${node.localName}>`;
  };
  function check() {
    if (window.benchReady !== undefined) return;
    const app = document.getElementById("app");
    if (!app) return;
    const button = Array.from(app.querySelectorAll("button")).find(
      (b) => b.textContent.trim() === wanted,
    );
    if (!button || button.disabled) return;
    // A sheet is in use once it has a `sheet`; its load event can come later, after the page's
    // next script has run, so it only serves to look again, or to give up on a sheet that failed.
    for (const link of document.querySelectorAll('link[rel="stylesheet"]')) {
      if (link.sheet === null && !failed.has(link)) return;
    }
    const layoutFrom = performance.now();
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    if (getComputedStyle(button).visibility !== "visible") return;
    window.benchReady = performance.now();
    window.benchLayout = window.benchReady - layoutFrom;
    window.benchMarkup = canonical(app);
    observer.disconnect();
  }
  document.addEventListener("load", onLoad, true);
  document.addEventListener("error", onLoad, true);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in a timed page before its own scripts and before the driver's clock: keeps the real clock
// and timer, stamps each tap as the touch reached the page, and resolves `benchWalk.next` with
// the moments the heading that `arm` asked for is in `app` and first painted.
function pressProbe() {
  const now = performance.now.bind(performance);
  const realTimeout = setTimeout.bind(window);
  let pending = null;
  let marks = 0;
  const finish = () => {
    if (pending?.shownAt === undefined || pending.paintAt === undefined) return;
    const { pressAt, shownAt, paintAt, resolve } = pending;
    pending = null;
    resolve({ pressAt, shownAt, paintAt });
  };
  const shown = () => {
    if (!pending || pending.pressAt === undefined || pending.shownAt !== undefined) return;
    const heading = document.getElementById("app").querySelector("h1, h2");
    if (heading?.textContent !== pending.expect) return;
    pending.shownAt = now();
    // Marked in the same task that added it, so its first paint is reported.
    heading.setAttribute("elementtiming", pending.mark);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (pending && entry.identifier === pending.mark) {
        pending.paintAt = entry.renderTime || entry.startTime;
        finish();
      }
    }
  }).observe({ type: "element" });
  window.benchWalk = {
    fakeAtStart: Date.isFake === true,
    // Waits for the heading `expect` after the next tap; gives the middle of `button`.
    arm(expect, button) {
      const target = Array.from(document.querySelectorAll("#app button")).find(
        (b) => b.textContent.trim() === button,
      );
      if (!target) throw new Error(`no button "${button}"`);
      let resolve;
      let reject;
      const promise = new Promise((yes, no) => {
        resolve = yes;
        reject = no;
      });
      pending = { expect, resolve, mark: `press-${++marks}` };
      realTimeout(() => {
        if (pending?.resolve !== resolve) return;
        pending = null;
        reject(new Error(`no "${expect}"; heading ${document.querySelector("h1")?.textContent}`));
      }, 10_000);
      window.benchWalk.next = promise;
      const box = target.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
  };
  // The touch's own time stamp: when it reached the page, before any of the page's handlers.
  addEventListener(
    "pointerdown",
    (e) => {
      if (pending && pending.pressAt === undefined) pending.pressAt = e.timeStamp;
    },
    { capture: true, passive: true },
  );
  addEventListener("DOMContentLoaded", () => {
    new MutationObserver(shown).observe(document.getElementById("app"), {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

// The browser's own share of a press: a bare page whose button does what a press in the app
// must, and nothing else: a push, a routed task hop that pushes again, a second hop that puts up
// a new heading. Its hops are the router's kind of task (the scheduler's at user-blocking
// priority where there is one, else a message channel's); the button stays, and a press leaves
// the focus alone, as in the app.
function floorPage() {
  const viewport = /<meta\s+name="viewport"[^>]*>/.exec(index)?.[0] ?? "";
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf8" />
    ${viewport}
  </head>
  <body>
    <div id="app"><h1>Question 0</h1><button type="button">Yes!</button></div>
    <script>
      const channel = new MessageChannel();
      const later = window.scheduler
        ? () => scheduler.postTask(hop, { priority: "user-blocking" })
        : () => channel.port2.postMessage(null);
      let screen = 0;
      let hops = 0;
      function hop() {
        if (++hops === 1) {
          history.pushState(null, "", "#/check/" + ++screen);
          later();
          return;
        }
        const heading = document.createElement("h1");
        heading.textContent = "Question " + screen;
        document.querySelector("h1").replaceWith(heading);
      }
      channel.port1.onmessage = hop;
      const button = document.querySelector("button");
      button.addEventListener("mousedown", (e) => e.preventDefault());
      button.addEventListener("click", () => {
        hops = 0;
        history.pushState(null, "", "#/");
        later();
      });
    </script>
  </body>
</html>
`;
}

// --- runs ------------------------------------------------------------------------------------

async function phonePage(browser, options = {}) {
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: "UTC",
    locale: "en-US",
    ...options,
  });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, errors };
}

function seeded(url, record) {
  return {
    storageState: {
      cookies: [],
      origins: [
        {
          origin: url,
          localStorage: Object.entries(record).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  };
}

// One cold load: milliseconds from navigation start to the usable button, and what `app` held.
async function coldLoad(browser, load) {
  const { context, page, errors } = await phonePage(browser, load.options);
  try {
    await page.addInitScript(startProbe, load.button);
    await page.goto(load.url, { waitUntil: "load", timeout: WAIT_MS });
    await page.waitForFunction(() => window.benchReady !== undefined, null, {
      timeout: WAIT_MS,
      polling: 100,
    });
    if (errors.length) throw new Error(`page error: ${errors[0]}`);
    return await page.evaluate(() => {
      // Each stamped item's time, from its two marks, by its place in the page.
      const items = [];
      for (const m of performance.getEntriesByType("mark")) {
        const [, n, at] = /^bench:(\d+):(start|end)$/.exec(m.name) ?? [];
        if (n === undefined) continue;
        if (at === "start") items[n] = -m.startTime;
        else items[n] += m.startTime;
      }
      return {
        ms: window.benchReady,
        layout: window.benchLayout,
        markup: window.benchMarkup,
        items,
      };
    });
  } catch (e) {
    throw new Error(`no usable "${load.button}" (${e.message.split("\n")[0]})`);
  } finally {
    await context.close();
  }
}

async function measureStart(browser, url, files) {
  const today = new Date();
  const loads = [
    {
      key: "a",
      label: '(a) app on "#/first/name", empty store',
      url: `${url}/index.html#/first/name`,
      button: "Next",
    },
    {
      key: "b",
      label: '(b) app on "#/show", seeded record',
      url: `${url}/index.html#/show`,
      button: "Reset",
      options: seeded(url, {
        name: "Bench",
        start: dayText(addDays(today, -40)),
        last: dayText(today),
        attended: "23",
        absent: "9",
      }),
    },
    {
      key: "c",
      label: "(c) reference page, no app script",
      url: `${url}/${REFERENCE}`,
      button: "Next",
    },
    {
      key: "d",
      label: "(d) start floor: the name screen, style.css only",
      url: `${url}/${START_FLOOR}`,
      button: "Next",
    },
    {
      key: "e",
      label: '(e) app on "#/first/name", each item stamped',
      url: `${url}/${STAMPED}#/first/name`,
      button: "Next",
    },
    // As a phone's web view opens them: from files, where no server stands between the page and
    // its items.
    {
      key: "f",
      label: "(f) as (a), from file://",
      url: `${files}/index.html#/first/name`,
      button: "Next",
    },
    {
      key: "g",
      label: "(g) as (d), from file://",
      url: `${files}/${START_FLOOR}`,
      button: "Next",
    },
  ];
  const results = Object.fromEntries(
    loads.map((l) => [l.key, { ...l, times: [], layouts: [], items: [], error: null }]),
  );
  const markup = {};
  for (let round = 0; round <= LOADS; round++) {
    for (const load of loads) {
      const result = results[load.key];
      if (result.error) continue;
      try {
        const { ms: taken, layout, markup: held, items } = await coldLoad(browser, load);
        markup[load.key] = held;
        if (round === 0) continue;
        result.times.push(taken);
        result.layouts.push(layout);
        result.items.push(items);
      } catch (e) {
        result.error = e.message;
      }
    }
  }
  return { results, markup };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// A timed page: its tap goes straight to the browser through the DevTools protocol, touch start
// and end sent together, so the driver's round trip never lies between them.
async function timedPage(browser, options) {
  const opened = await phonePage(browser, options);
  const cdp = await opened.context.newCDPSession(opened.page);
  return { ...opened, cdp, standsAt: 0 };
}

async function tap(cdp, { x, y }) {
  await Promise.all([
    cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] }),
    cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  ]);
}

// When the last timed tap of any page ended: the browser's own processes serve every page, so
// each tap waits until they have finished the other page's frame too.
let quietSince = 0;
const QUIET_MS = 100;

// Taps `button` once the screen has stood SETTLE_MS, and times it to the heading `expect`.
async function timeTap(timed, button, expect) {
  await sleep(Math.max(timed.standsAt + SETTLE_MS, quietSince + QUIET_MS) - Date.now());
  const point = await timed.page.evaluate(([e, b]) => window.benchWalk.arm(e, b), [expect, button]);
  await tap(timed.cdp, point);
  const stamps = await timed.page.evaluate(() => window.benchWalk.next);
  timed.standsAt = quietSince = Date.now();
  if (timed.errors.length) throw new Error(`page error: ${timed.errors[0]}`);
  return { dom: stamps.shownAt - stamps.pressAt, paint: stamps.paintAt - stamps.pressAt };
}

// The record of a walk of `WALK_DAYS` days up to `today`, a fixed Monday at noon, so every run
// walks the same days.
function walkRecord() {
  const today = new Date(Date.UTC(2025, 5, 16, 12));
  const last = addDays(today, -WALK_DAYS);
  const record = {
    name: "Bench",
    start: dayText(addDays(last, 1)),
    last: dayText(last),
    attended: "0",
    absent: "0",
  };
  // The questions the walk meets, oldest first; Sundays pass by themselves.
  const asked = [];
  for (let d = addDays(last, 1); d <= today; d = addDays(d, 1)) {
    if (d.getUTCDay() !== 0) asked.push(d);
  }
  return { today, record, asked };
}

// Opens the app with the walk's record on `fragment`, today held fixed, and waits for `heading`.
async function openWalk(browser, url, fragment, heading) {
  const { today, record } = walkRecord();
  const timed = await timedPage(browser, seeded(url, record));
  // Added before the clock, so the probe runs first and keeps the real performance.now.
  await timed.context.addInitScript(pressProbe);
  await timed.page.clock.setFixedTime(today.getTime());
  await timed.page.goto(`${url}/index.html${fragment}`, { waitUntil: "load", timeout: WAIT_MS });
  await timed.page.waitForFunction(
    (text) => document.querySelector("#app h1")?.textContent === text,
    heading,
    { timeout: WAIT_MS, polling: 50 },
  );
  if (await timed.page.evaluate(() => window.benchWalk.fakeAtStart)) {
    throw new Error("the clock was installed before the probe: timings would be fake");
  }
  timed.standsAt = Date.now();
  return timed;
}

// The walk through the app and as many presses on the bare page, one after the other, so that
// drift over the run falls on both alike.
async function measurePresses(browser, url) {
  const { today, asked } = walkRecord();
  const answers = ["Yes!", "Yes!", "No!", "It was a holiday!", "Yes!", "No!"];
  const app = await openWalk(browser, url, "", question(asked[0], today));
  const bare = await timedPage(browser);
  try {
    await bare.context.addInitScript(pressProbe);
    await bare.page.goto(`${url}/${FLOOR}`, { waitUntil: "load", timeout: WAIT_MS });
    const steps = { app: [], bare: [] };
    const counts = { "Yes!": 0, "No!": 0 };
    let last = null;
    for (let i = 0; i < asked.length; i++) {
      const button = answers[i % answers.length];
      if (button in counts) counts[button]++;
      if (i + 1 === asked.length) {
        last = await timeTap(app, button, "Hey, Bench!");
        break;
      }
      steps.app.push(await timeTap(app, button, question(asked[i + 1], today)));
      steps.bare.push(await timeTap(bare, "Yes!", `Question ${i + 1}`));
    }
    const stored = await app.page.evaluate(() => ({ ...localStorage }));
    const want = {
      last: dayText(today),
      attended: String(counts["Yes!"]),
      absent: String(counts["No!"]),
    };
    for (const [key, value] of Object.entries(want)) {
      if (stored[key] !== value)
        throw new Error(`after the walk ${key} is ${stored[key]}, not ${value}`);
    }
    return { ...steps, last, counts };
  } finally {
    await app.context.close();
    await bare.context.close();
  }
}

// The first press after a cold start on a question's own path, where the kit's start-up gave
// that screen's buttons the press effect.
async function measureFirstPress(browser, url) {
  const { today, record, asked } = walkRecord();
  const presses = [];
  for (let load = 0; load < FIRST_PRESS_LOADS; load++) {
    const timed = await openWalk(browser, url, `#/check/${record.last}`, question(asked[0], today));
    try {
      presses.push(await timeTap(timed, "It was a holiday!", question(asked[1], today)));
    } finally {
      await timed.context.close();
    }
  }
  return presses;
}

function measureWeight() {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) {
        const data = readFileSync(path);
        files.push({
          path: relative(www, path).split(sep).join("/"),
          raw: data.length,
          gzip: gzipSync(data).length,
        });
      }
    }
  };
  walk(www);
  return files.sort((x, y) => (x.path < y.path ? -1 : 1));
}

// --- the table -------------------------------------------------------------------------------

function printTable(rows) {
  const head = ["", "measure", "figure", "spread / detail", "goal", ""];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => (r[i] ?? "").length)));
  const line = (r) =>
    r
      .map((cell, i) => (cell ?? "").padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const r of rows) console.log(line(r));
}

const verdict = (ok) => (ok ? "met" : "MISSED");

function startRows(start) {
  const rows = [];
  for (const r of Object.values(start.results)) {
    if (r.error) {
      rows.push(["start", r.label, "not measured", r.error]);
      continue;
    }
    // The stamped page's own start is skewed by its marks; only its items count.
    if (r.key === "e") continue;
    const iqr = `IQR ${quantile(r.times, 0.25).toFixed(1)}-${quantile(r.times, 0.75).toFixed(1)}`;
    const range = `min-max ${Math.min(...r.times).toFixed(1)}-${Math.max(...r.times).toFixed(1)}`;
    rows.push([
      "start",
      r.label,
      ms(median(r.times)),
      `${iqr}, ${range} (${r.times.length} loads)`,
    ]);
  }
  // The ratio of two loads' medians, against `goal` when there is one.
  const ratioRow = (of, over, goal) => {
    const a = start.results[of];
    const b = start.results[over];
    const measure = `ratio (${of})/(${over}), medians`;
    const target = goal === undefined ? [] : [`<= ${goal}`];
    if (a.error || b.error) {
      return ["start", measure, "not measured", "", ...target, ...(goal ? ["MISSED"] : [])];
    }
    const ratio = median(a.times) / median(b.times);
    // The loads go in rounds, so each round's pair shows how far the ratio wanders with noise.
    const paired = a.times.map((t, i) => t / b.times[i]);
    const wander = `per round: IQR ${quantile(paired, 0.25).toFixed(2)}-${quantile(paired, 0.75).toFixed(2)}`;
    if (goal === undefined) return ["start", measure, ratio.toFixed(2), wander];
    return ["start", measure, ratio.toFixed(2), wander, `<= ${goal}`, verdict(ratio <= goal)];
  };
  rows.push(
    ratioRow("a", "c", GOAL_START_RATIO),
    ratioRow("a", "d", GOAL_FLOOR_RATIO),
    ratioRow("f", "g"),
  );
  const app = start.markup.a;
  for (const [key, name] of [
    ["c", "reference markup"],
    ["d", "start floor markup"],
  ]) {
    const copy = start.markup[key];
    if (app === undefined || copy === undefined) continue;
    if (app === copy) {
      rows.push(["start", name, "same as the app's name screen"]);
      continue;
    }
    // Show where the two part, so the hand-written copy can be brought up to date.
    let at = 0;
    while (app[at] === copy[at]) at++;
    const from = Math.max(0, at - 20);
    rows.push([
      "start",
      name,
      "DIFFERS from the app's name screen",
      `app ...${app.slice(from, at + 40)}; copy ...${copy.slice(from, at + 40)}`,
    ]);
  }
  return rows;
}

// One row per item of the page, from the stamped loads: the empty first script, the platform
// items against their goal, then the app's sheet, main.js with its first render, and the
// start-up statement.
function assetRows(start, stamped) {
  const result = start.results.e;
  if (result.error) return [["asset", "each item of the page", "not measured", result.error]];
  return stamped.map(({ name, number }, n) => {
    const times = result.items.map((items) => items[n]);
    const m = median(times);
    const spread = `IQR ${quantile(times, 0.25).toFixed(1)}-${quantile(times, 0.75).toFixed(1)}`;
    if (number === 0) {
      return [
        "asset",
        `first script file: ${name}`,
        ms(m),
        `${spread}; the browser's: it waits on the files fetched ahead, more as they are more`,
      ];
    }
    if (name === "main.js") {
      return [
        "asset",
        "main.js: run and first render",
        ms(m),
        `${spread}; of which the render's style and layout ${ms(median(result.layouts))}`,
      ];
    }
    if (number === null) return ["asset", name, ms(m), spread];
    const label = `${number}. ${name}`;
    if (number > PLATFORM_ITEMS) return ["asset", label, ms(m), spread];
    return ["asset", label, ms(m), spread, `<= ${GOAL_ASSET_MS} ms`, verdict(m <= GOAL_ASSET_MS)];
  });
}

function walkRows(presses, first) {
  const rows = [];
  const goals = { dom: GOAL_PRESS_DOM_RATIO, paint: GOAL_PRESS_PAINT_RATIO };
  const to = { dom: "in the DOM", paint: "painted" };
  if (presses.error) {
    rows.push(["press", "tap -> next question", "not measured", presses.error]);
    for (const k of ["dom", "paint"])
      rows.push(["press", `ratio to the bare page, ${k}`, "", "", `<= ${goals[k]}`, "MISSED"]);
  } else {
    const figures = (steps, k) => steps.map((s) => s[k]);
    for (const k of ["dom", "paint"]) {
      const app = figures(presses.app, k);
      const bare = figures(presses.bare, k);
      rows.push(
        [
          "press",
          `tap -> next question ${to[k]} (${app.length} taps)`,
          `median ${ms(median(app))}`,
          `p95 ${ms(quantile(app, 0.95))}, max ${ms(Math.max(...app))}`,
        ],
        [
          "press",
          `bare page, tap -> next screen ${to[k]} (${bare.length} taps)`,
          `median ${ms(median(bare))}`,
          `p95 ${ms(quantile(bare, 0.95))}: the browser's share of a press`,
        ],
      );
    }
    for (const k of ["dom", "paint"]) {
      const ratio = median(figures(presses.app, k)) / median(figures(presses.bare, k));
      // Each app tap and the bare tap after it, to show how far the ratio wanders with noise.
      const paired = presses.app.map((s, i) => s[k] / presses.bare[i][k]);
      rows.push([
        "press",
        `ratio to the bare page, ${to[k]}, medians`,
        ratio.toFixed(2),
        `per tap pair: IQR ${quantile(paired, 0.25).toFixed(2)}-${quantile(paired, 0.75).toFixed(2)}`,
        `<= ${goals[k]}`,
        verdict(ratio <= goals[k]),
      ]);
    }
    rows.push(
      [
        "press",
        "last tap -> summary",
        `${ms(presses.last.dom)} DOM`,
        `${ms(presses.last.paint)} painted`,
      ],
      [
        "press",
        `record after the walk of ${WALK_DAYS} days`,
        "as answered",
        `attended ${presses.counts["Yes!"]}, absent ${presses.counts["No!"]}`,
      ],
    );
  }
  if (first.error) {
    rows.push(["press", "first tap after a start on a question", "not measured", first.error]);
  } else {
    rows.push([
      "press",
      `first tap after a start on a question (${first.length} starts)`,
      `median ${ms(median(first.map((p) => p.dom)))} DOM`,
      `median ${ms(median(first.map((p) => p.paint)))} painted; that screen has the press effect`,
    ]);
  }
  return rows;
}

function weightRows(files) {
  const main = files.find((f) => f.path === "main.js");
  const rows = [];
  if (main) {
    rows.push([
      "weight",
      "main.js",
      `${bytes(main.gzip)} gzip`,
      `${bytes(main.raw)} raw`,
      `gzip <= ${bytes(GOAL_MAIN_GZIP)}`,
      verdict(main.gzip <= GOAL_MAIN_GZIP),
    ]);
  } else {
    rows.push(["weight", "main.js", "missing", "", `gzip <= ${bytes(GOAL_MAIN_GZIP)}`, "MISSED"]);
  }
  for (const f of files.filter((f) => f !== main))
    rows.push(["weight", f.path, `${bytes(f.gzip)} gzip`, `${bytes(f.raw)} raw`]);
  const sum = (k) => files.reduce((s, f) => s + f[k], 0);
  rows.push([
    "weight",
    `total, ${files.length} files`,
    `${bytes(sum("gzip"))} gzip`,
    `${bytes(sum("raw"))} raw`,
  ]);
  return rows;
}

// --- main ------------------------------------------------------------------------------------

if (!Number.isInteger(LOADS) || LOADS < 1)
  throw new Error("BENCH_LOADS must be a whole number of loads");

const executablePath = chromiumPath();
const served = mkdtempSync(join(tmpdir(), "wexlor-bench-"));
cpSync(www, served, { recursive: true });
writeFileSync(join(served, REFERENCE), referencePage());
writeFileSync(join(served, START_FLOOR), startFloorPage());
const stamped = stampedPage();
writeFileSync(join(served, STAMPED), stamped.page);
writeFileSync(join(served, EMPTY_SCRIPT), "");
writeFileSync(join(served, FLOOR), floorPage());
const { server, url } = await startServer(served, 0);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
let failed = false;
try {
  const weight = measureWeight();
  const start = await measureStart(browser, url, pathToFileURL(served).href);
  let presses;
  try {
    presses = await measurePresses(browser, url);
  } catch (e) {
    presses = { error: e.message.split("\n")[0] };
  }
  let first;
  try {
    first = await measureFirstPress(browser, url);
  } catch (e) {
    first = { error: e.message.split("\n")[0] };
  }
  failed =
    Boolean(presses.error) ||
    Boolean(first.error) ||
    Object.values(start.results).some((r) => r.error);
  console.log(
    `Chromium ${browser.version()}; ${PHONE.viewport.width}x${PHONE.viewport.height} touch page, ` +
      `CPU ${CPU_SLOWDOWN}x slower; ${LOADS} cold loads per page after one warm-up round\n`,
  );
  printTable([
    ...startRows(start),
    ...assetRows(start, stamped.stamped),
    ...walkRows(presses, first),
    ...weightRows(weight),
  ]);
} finally {
  await browser.close();
  await new Promise((done) => server.close(done));
  rmSync(served, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
