/*
 * Bundles a probe page around the router, serves it on the app's origin, and checks which screen a
 * fragment leads to and when screens are built or dropped. A test opens it with `openProbe`, moves
 * by a push, a changed `location.hash` or a history step, waits with `settle`, and then compares
 * the log, the fragment and the number of added entries. Reading the log also empties it, so tests
 * read it once after loading to throw away the lines of the first screen. Routing happens after
 * the task that changed the fragment, which is why results are read after `settle`.
 */
import { join } from "node:path";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { addedEntries, appURL, currentFragment, openApp, settle, useBrowser } from "./harness";

useBrowser();

let probeScript = "";
beforeAll(async () => {
  // Nothing is written to disk: the bundle stays in memory as text. The iife format lets it run as
  // a plain inline script while the page is being parsed, which the "script end" order in the log
  // depends on.
  const out = await build({
    entryPoints: [join(import.meta.dirname, "fixtures", "router-probe.tsx")],
    bundle: true,
    format: "iife",
    write: false,
    jsx: "automatic",
    jsxImportSource: "preact",
  });
  probeScript = out.outputFiles[0].text;
});

interface Probe {
  page: Page;
  log: () => Promise<string[]>;
}

// Opens the probe page (same origin as the app) on `fragment`; `pushOnMount` makes screens push
// paths from their step before first render.
async function openProbe(
  fragment?: string,
  pushOnMount: Record<string, string[]> = {},
): Promise<Probe> {
  const { page } = await openApp({ fragment: "/nowhere" });
  const url = appURL().replace("index.html", "probe.html");
  // The handler has to be in place before `goto`, or the browser would ask for probe.html itself.
  // In the body, `probePushOnMount` is set ahead of the probe script because the first screen is
  // built while that script runs.
  await page.route(url, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><body style="margin:0"><div id="app"></div><script>window.probePushOnMount = ${JSON.stringify(pushOnMount)};</script><script>${probeScript}</script></body>`,
    }),
  );
  await page.evaluate(() => {
    (window as unknown as { testEntriesAtLoad: number }).testEntriesAtLoad = 0;
  });
  // An undefined fragment opens the address with no "#" at all, while an empty string opens it
  // with a bare "#"; both cases are tested.
  await page.goto(fragment === undefined ? url : `${url}#${fragment}`);
  await settle(page);
  return {
    page,
    // `splice(0)` removes the lines it returns, so a call gives just what was logged since the
    // previous one.
    log: () =>
      page.evaluate(() => (window as unknown as { probeLog: string[] }).probeLog.splice(0)),
  };
}

// Scrolls to `top` and lets a frame pass, so the page has reported the scroll before anything
// else happens, as it always has for a finger's scroll.
async function scrollAsUser(page: Page, top: number): Promise<void> {
  await page.evaluate(
    (y) =>
      new Promise<void>((done) => {
        window.scrollTo(0, y);
        // Browsers deliver pending scroll events before the animation frame callbacks of the same
        // frame, so by the time this resolves the page has heard of the scroll.
        requestAnimationFrame(() => done());
      }),
    top,
  );
}

/**
 * Makes all its pushes in one page task and does not wait for routing, so callers must `settle`
 * before they look at the screen.
 */
async function push(page: Page, ...paths: string[]): Promise<void> {
  await page.evaluate((all) => {
    for (const p of all)
      (window as unknown as { probeNavigate: (p: string) => void }).probeNavigate(p);
  }, paths);
}

// The log of one screen being built: its three steps, in order.
function built(screen: string): string[] {
  return [`${screen} before render`, `${screen} render`, `${screen} in page`];
}

async function shown(page: Page): Promise<string> {
  return page.locator("#app").innerText();
}

describe("the start", () => {
  it("routes a page without a fragment as / and adds no entry of its own", async () => {
    const { page, log } = await openProbe();
    expect(await currentFragment(page)).toBe("/");
    expect(await addedEntries(page)).toBe(0);
    expect(await log()).toEqual([...built("App"), "script end"]);
  });

  it.each<[string, string, string]>([
    ["first/name", "/first/name", "FirstName"],
    ["show", "/show", "Show"],
    ["", "/", "App"],
  ])("gives the fragment %j its leading slash in place", async (fragment, fixed, screen) => {
    const { page, log } = await openProbe(fragment);
    expect(await currentFragment(page)).toBe(fixed);
    expect(await addedEntries(page)).toBe(0);
    expect((await log())[0]).toBe(`${screen} before render`);
  });

  it("has the first screen in the page before the script ends, and routes a push later", async () => {
    const { page, log } = await openProbe(undefined, { App: ["/show"] });
    // App's push to /show comes before its first render, yet App is still built completely and is
    // dropped only after the script has ended.
    expect(await log()).toEqual([...built("App"), "script end", "App dropped", ...built("Show")]);
    expect(await currentFragment(page)).toBe("/show");
    expect(await addedEntries(page)).toBe(1);
  });
});

describe("reading and matching the fragment", () => {
  // Matching ignores case, and the path ends at "?" or at a second "#". Escapes are decoded one by
  // one: %2D becomes "-", but %2F stays as written, so it can't pass for a path separator. A
  // broken or incomplete escape is kept as text without spooling the rest: 03%2D03%2D2015%ZZ gives
  // 03-03-2015%ZZ.
  it.each<[string, string]>([
    ["/SHOW", "Show"],
    ["/First/Name", "FirstName"],
    ["/?a=1", "App"],
    ["/check/03-03-2015?x=1&y", "Check 03-03-2015"],
    ["/check/03%2D03%2D2015", "Check 03-03-2015"],
    ["/check/03%2F03%2F2015", "Check 03%2F03%2F2015"],
    ["/check/Invalid%20date", "Check Invalid date"],
    ["/show#/first/name", "Show"],
    ["/check/%E2%9C%93", "Check \u2713"],
    ["/check/bad%zz", "Check bad%zz"],
    ["/check/half%E2%9C", "Check half%E2%9C"],
    ["/check/03%2D03%2D2015%ZZ", "Check 03-03-2015%ZZ"],
  ])("shows %j as %j", async (fragment, expected) => {
    const { page } = await openProbe(fragment);
    expect(await shown(page)).toBe(expected);
  });

  // A route must match the whole path: a trailing slash, a missing day, an extra part or only the
  // first part of a longer route matches nothing.
  it.each(["/show/", "/check/", "/check/03-03-2015/more", "/first", "/elsewhere", "//"])(
    "leaves the page empty for %j, without changing the fragment",
    async (fragment) => {
      const { page } = await openProbe(fragment);
      expect(await page.locator("#app").innerHTML()).toBe("");
      expect(await currentFragment(page)).toBe(fragment);
      expect(await addedEntries(page)).toBe(0);
    },
  );

  it("builds the matched screen afresh after an empty page", async () => {
    const { page, log } = await openProbe("/elsewhere");
    await log();
    await push(page, "/show");
    await settle(page);
    // There is no "dropped" line here, because the unmatched fragment had left no screen to drop.
    expect(await log()).toEqual([...built("Show")]);
  });
});

describe("navigating", () => {
  it("still renders a screen that navigated before its first render, and adds one entry", async () => {
    const { page, log } = await openProbe("/show");
    await log();
    await page.evaluate(() => {
      // Set after loading, so the Show screen already on the page is unaffected and FirstName is
      // the one that pushes.
      (window as unknown as { probePushOnMount: Record<string, string[]> }).probePushOnMount = {
        FirstName: ["/"],
      };
    });
    await push(page, "/first/name");
    await settle(page);
    expect(await log()).toEqual([
      "Show dropped",
      ...built("FirstName"),
      "FirstName dropped",
      ...built("App"),
    ]);
    // One entry is the test's push to /first/name, the other the screen's own push to "/".
    expect(await addedEntries(page)).toBe(2);
  });

  it("does nothing for the path the fragment already holds", async () => {
    const { page, log } = await openProbe("/show");
    await log();
    await push(page, "/show");
    await settle(page);
    expect(await log()).toEqual([]);
    expect(await addedEntries(page)).toBe(0);
  });

  it("adds an entry for each of two pushes and routes only the last", async () => {
    const { page, log } = await openProbe("/show");
    await log();
    const sameTask = await page.evaluate(() => {
      const w = window as unknown as { probeNavigate: (p: string) => void; probeLog: string[] };
      w.probeNavigate("/first/name");
      w.probeNavigate("/first/start");
      // Read in the same task as the pushes: the fragment already holds the second path, but the
      // log is still empty since no screen has been touched.
      return [location.hash, ...w.probeLog];
    });
    expect(sameTask).toEqual(["#/first/start"]);
    await settle(page);
    expect(await log()).toEqual(["Show dropped", ...built("FirstStart")]);
    expect(await addedEntries(page)).toBe(2);
  });

  it("keeps the screen and renders it again for another path of the same route", async () => {
    const { page, log } = await openProbe("/check/01-03-2015");
    await log();
    await page.evaluate(() => {
      location.hash = "/check/02-03-2015";
    });
    await settle(page);
    expect(await log()).toEqual(["Check render 02-03-2015"]);
    await page.evaluate(() => {
      location.hash = "/CHECK/02-03-2015?again";
    });
    await settle(page);
    // The log was emptied above, so this equal line is a second render. The fragment changed but
    // still matches the same route and day, and the screen is neither dropped nor rebuilt.
    expect(await log()).toEqual(["Check render 02-03-2015"]);
  });

  it("routes a hand-edited fragment without a leading slash as if it had one", async () => {
    const { page, log } = await openProbe("/show");
    await log();
    await page.evaluate(() => {
      location.hash = "first/start";
    });
    await settle(page);
    expect(await currentFragment(page)).toBe("/first/start");
    expect(await log()).toEqual(["Show dropped", ...built("FirstStart")]);
  });
});

describe("steps in the history", () => {
  it("builds the screen reached afresh, and drops the entries ahead after a new push", async () => {
    const { page, log } = await openProbe("/show");
    await push(page, "/first/name");
    await settle(page);
    await log();
    await page.goBack();
    await settle(page);
    expect(await currentFragment(page)).toBe("/show");
    expect(await log()).toEqual(["FirstName dropped", ...built("Show")]);
    await push(page, "/first/start");
    await settle(page);
    // The count stays at 1: the push of /first/start from /show took the place of the /first/name
    // entry that lay ahead.
    expect(await addedEntries(page)).toBe(1);
    // Nothing lies ahead any more, so this step must go nowhere; a surviving /first/name entry
    // would show up in the fragment and the log.
    await page.goForward();
    await settle(page);
    expect(await currentFragment(page)).toBe("/first/start");
    expect(await log()).toEqual(["Show dropped", ...built("FirstStart")]);
  });

  it("stands at the top after a push and where it was after a step back", async () => {
    const { page } = await openProbe("/show");
    await scrollAsUser(page, 700);
    await push(page, "/first/name");
    await settle(page);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await scrollAsUser(page, 300);
    await page.goBack();
    await settle(page);
    // The 300 belongs to the entry being left and must not overwrite the 700 kept for /show.
    expect(await page.evaluate(() => window.scrollY)).toBe(700);
  });
});
