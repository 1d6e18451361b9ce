/*
 * Checks the page that hosts the app: what index.html holds as written, what it requests when
 * loaded, and how it behaves under touch on a phone. `ITEMS` serves two tests, fixing the order of
 * the head in one and the files that must be requested in the other. Swipes and pinches are sent
 * as raw touch events through a CDP session, while `watchTouches` records in the page whether they
 * were cancelled. It must be set up before the gesture, and the function it returns is called
 * afterwards.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appURL, openApp, settle, useBrowser } from "./harness";

useBrowser();

/**
 * Compared as an exact string, so the order and spacing of its parts count as well.
 */
const VIEWPORT =
  "width=device-width, initial-scale=1.0, user-scalable=no, minimum-scale=1.0, maximum-scale=1.0";

// The sixteen style sheets and scripts of the head, in the order they must load.
const ITEMS: Array<[kind: "sheet" | "script", file: string]> = [
  ["sheet", "vendor/bootstrap.min.css"],
  ["script", "vendor/cash.min.js"],
  ["script", "kit/mobile.js"],
  ["sheet", "kit/mobile.css"],
  ["sheet", "kit/sheen.css"],
  ["sheet", "kit/ripple.css"],
  ["sheet", "vendor/roboto/index.css"],
  ["script", "kit/sheen.js"],
  ["script", "kit/ripple.js"],
  ["sheet", "chart/donut.css"],
  ["script", "chart/donut.js"],
  ["script", "vendor/d3.min.js"],
  ["script", "vendor/dayjs.min.js"],
  ["sheet", "picker/picker.css"],
  ["script", "picker/picker.js"],
  ["sheet", "style.css"],
];

// Describes each element of the page's source, as written, one line per element; anything
// unexpected about an element (an attribute, a script kind) shows up in its line.
async function describeSource(page: Page): Promise<{ head: string[]; body: string[] }> {
  // Fetches and parses the file afresh because scripts have already changed the live document, for
  // instance by filling "#app". Scripts in a document made by `DOMParser` don't run.
  return page.evaluate(async () => {
    const text = await (await fetch("index.html")).text();
    const doc = new DOMParser().parseFromString(text, "text/html");
    // Lists the attributes that the caller hasn't already put in the line. An added `async` on a
    // script would appear as " [async=]" and break the comparison.
    const attrs = (el: Element, skip: string[]) =>
      Array.from(el.attributes)
        .filter((a) => !skip.includes(a.name))
        .map((a) => ` [${a.name}=${a.value}]`)
        .join("");
    const describe = (el: Element): string => {
      const tag = el.tagName.toLowerCase();
      if (tag === "meta" && el.hasAttribute("charset")) {
        return `charset ${el.getAttribute("charset")}${attrs(el, ["charset"])}`;
      }
      if (tag === "meta") return `meta ${el.getAttribute("name")}: ${el.getAttribute("content")}`;
      if (tag === "title") return `title ${el.textContent}`;
      // A link of another kind falls through to the last return, where its tag and all its
      // attributes are listed.
      if (tag === "link" && el.getAttribute("rel") === "stylesheet") {
        return `sheet ${el.getAttribute("href")}${attrs(el, ["rel", "href"])}`;
      }
      if (tag === "script" && el.hasAttribute("src")) {
        return `script ${el.getAttribute("src")}${attrs(el, ["src"])}`;
      }
      // Trimmed, so the line breaks and indentation around the statement don't matter.
      if (tag === "script") return `inline ${el.textContent?.trim()}${attrs(el, [])}`;
      if (el.id === "app") {
        // `childNodes` also counts white space and comments, so "empty" means nothing at all
        // stands between the tags.
        const content = el.childNodes.length === 0 ? "empty" : `holding ${el.innerHTML}`;
        return `${tag}#app ${content}${attrs(el, ["id"])}`;
      }
      return `${tag}${attrs(el, [])}`;
    };
    return {
      head: Array.from(doc.head.children, describe),
      body: Array.from(doc.body.children, describe),
    };
  });
}

describe("the page as written", () => {
  it("holds the charset, title, viewport and the sixteen items in order, and nothing else", async () => {
    const { page } = await openApp();
    const { head } = await describeSource(page);
    // The whole list is compared, three lines plus the sixteen items, so a missing, extra or
    // misplaced element fails.
    expect(head).toEqual([
      "charset utf8",
      "title Wexlor",
      `meta viewport: ${VIEWPORT}`,
      ...ITEMS.map(([kind, file]) => `${kind} ${file}`),
    ]);
    // "utf8" in the source is a label for the encoding; the browser reports its standard name,
    // "UTF-8".
    expect(await page.evaluate(() => [document.characterSet, document.title])).toEqual([
      "UTF-8",
      "Wexlor",
    ]);
  });

  it("holds the empty root with the container class and full height, then main, then the start-up statement", async () => {
    const { page } = await openApp();
    const { body } = await describeSource(page);
    // Plain scripts run in document order, so main.js has run before `$.sheen()` is called. A
    // `defer` or `async` on main.js would undo that, and would show up in its line.
    expect(body).toEqual([
      "div#app empty [class=container] [style=height: 100%]",
      "script main.js",
      "inline $.sheen();",
    ]);
  });

  it("keeps the app's own sheet to one rule on inputs that kit classes override", async () => {
    const { page } = await openApp();
    const found = await page.evaluate(() => {
      const sheets = Array.from(document.styleSheets);
      // The app's sheet is found by being last in the document; `last` in the result confirms that
      // the right one was taken.
      const own = sheets[sheets.length - 1];
      // The input must be in the document to get its styles. Computed styles are live, so both
      // values are read before it is removed.
      const probe = (className: string) => {
        const input = document.createElement("input");
        input.className = className;
        document.body.appendChild(input);
        const { backgroundColor, backgroundImage } = getComputedStyle(input);
        input.remove();
        return `${backgroundColor} / ${backgroundImage}`;
      };
      return {
        last: own.href?.split("/").pop(),
        rules: Array.from(own.cssRules, (r) => r.cssText),
        bare: probe(""),
        // Bootstrap's own field class selects by class, so its white background wins.
        classed: probe("form-control"),
      };
    });
    expect(found).toEqual({
      last: "style.css",
      rules: ["input { background: transparent; }"],
      bare: "rgba(0, 0, 0, 0) / none",
      classed: "rgb(255, 255, 255) / none",
    });
  });
});

describe("loading the page", () => {
  const www = join(import.meta.dirname, "..", "..", "www", "index.html");
  // Functions rather than strings, so `appURL()` is called when the test runs and not while this
  // table is built.
  const ways: Array<[string, () => string]> = [
    ["over the local server", () => appURL()],
    ["straight from file://", () => pathToFileURL(www).href],
  ];

  it.each(ways)(
    "%s finds every item in the built page and asks nothing of another origin",
    async (_, url) => {
      const { page } = await openApp();
      const address = url();
      const origin = new URL(address).origin;
      const asked: string[] = [];
      const broken: string[] = [];
      // Attached before the navigation so that no request of this load is missed.
      page.on("request", (r) => asked.push(r.url()));
      page.on("requestfailed", (r) => broken.push(`${r.url()} ${r.failure()?.errorText}`));
      page.on("response", (r) => {
        if (r.status() !== 200) broken.push(`${r.url()} ${r.status()}`);
      });
      await page.goto(address);
      await settle(page);
      // Font files are requested only once text needs them, so the lists are read after those
      // loads have ended.
      await page.evaluate(() => document.fonts.ready);

      expect(broken).toEqual([]);
      expect(asked.filter((u) => new URL(u).origin !== origin)).toEqual([]);
      // Cuts the address back to its folder, dropping "index.html" and whatever follows it, so
      // that each item's path can be added.
      const base = address.replace(/index\.html.*$/, "");
      for (const [, file] of ITEMS) expect(asked).toContain(base + file);
      // The app came up: the dispatcher sent a new user on to the name screen.
      expect(await page.evaluate(() => location.hash)).toBe("#/first/name");
    },
  );
});

// Stored record of a user part way through the days; "today" is set to 5 March 2015.
const SOMEONE = { name: "Ann", start: "1-3-15", last: "03-03-2015", attended: "1", absent: "0" };
/**
 * Here `last` has reached today, which leaves no day to ask about and suits the summary screen.
 */
const DONE = { ...SOMEONE, last: "05-03-2015" };

describe("on a phone", () => {
  const screens: Array<[string, string | undefined, Record<string, string>]> = [
    ["a plain start", undefined, {}],
    ["the first-day screen", "/first/start", {}],
    ["a question", "/check/03-03-2015", SOMEONE],
    ["the summary", "/show", DONE],
  ];

  it.each(screens)("%s fills exactly one screen and never scrolls", async (_, fragment, store) => {
    const { page } = await openApp({ phone: true, fragment, store, today: "2015-03-05" });
    // Content far taller than the screen, as a long name or a big chart could make it.
    await page.evaluate(() => {
      const tall = document.createElement("div");
      tall.style.height = "3000px";
      document.getElementById("app")?.appendChild(tall);
    });
    // Tries the wheel, a finger and a script in turn. The script matters by itself: `overflow:
    // hidden` stops a user's scrolling but still lets `scrollTo` move the page.
    await page.mouse.move(180, 320);
    await page.mouse.wheel(0, 1500);
    await swipe(await page.context().newCDPSession(page), [180, 500], [180, 100]);
    await page.evaluate(() => window.scrollTo(0, 800));
    await settle(page);

    const seen = await page.evaluate(() => {
      const box = (el: Element | null) => {
        const r = el?.getBoundingClientRect();
        return r && [r.left, r.top, r.width, r.height];
      };
      return {
        body: box(document.body),
        app: box(document.getElementById("app")),
        scrolled: [window.scrollY, document.scrollingElement?.scrollTop, visualViewport?.offsetTop],
      };
    });
    // The body and the root must keep the 360 by 640 screen size despite the 3000px child, and
    // neither the window nor the visual viewport may have moved.
    expect(seen).toEqual({ body: [0, 0, 360, 640], app: [0, 0, 360, 640], scrolled: [0, 0, 0] });
  });
});

type Point = [x: number, y: number];

// One finger dragged from `from` to `to`.
async function swipe(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  // The point a fraction `t` of the way along: from (180, 500) to (180, 100), 0.5 gives (180,
  // 300).
  const at = (t: number) => [
    { x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  // Adding 0.1 ten times gives slightly less than 1 in floating point, so the tenth move still
  // happens and ends practically on `to`.
  for (let t = 0.1; t <= 1; t += 0.1) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(t) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

// Two fingers spread apart around the middle of the screen.
async function pinch(cdp: CDPSession): Promise<void> {
  // Each finger keeps its `id` from event to event, so the browser can follow the two separately.
  const fingers = (d: number) => [
    { x: 180 - d, y: 320, id: 0 },
    { x: 180 + d, y: 320, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  // The fingers go from 40px to 320px apart and stay within the 360px screen, at x = 20 and x =
  // 340 in the end.
  for (let d = 30; d <= 160; d += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(d) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Returns the zoom and the layout width, since a page could keep scale 1 and still be laid out at
 * another width. Settling first lets the gesture take effect.
 */
async function scale(page: Page): Promise<[number | undefined, number]> {
  await settle(page);
  return page.evaluate(() => [visualViewport?.scale, document.documentElement.clientWidth]);
}

// Watches touch events after the mobile kit's script has seen them, and counts presses on a
// button in the top left corner.
async function watchTouches(
  page: Page,
): Promise<() => Promise<{ seen: string[]; presses: number }>> {
  await page.evaluate(() => {
    // The counters live on the page's window because the listeners run there; the returned
    // function reads them with a second call into the page.
    const w = window as unknown as { seen: string[]; presses: number };
    w.seen = [];
    w.presses = 0;
    for (const type of ["touchmove", "touchend"]) {
      // A bubbling event reaches the window last, so a cancellation by a listener on an element or
      // the document is already visible in `defaultPrevented`.
      window.addEventListener(type, (e) => w.seen.push(`${e.type} ${e.defaultPrevented}`));
    }
    const button = document.createElement("button");
    button.textContent = "Press";
    // Covers x 0 to 200 and y 0 to 100: a tap at (100, 50) hits it, while the gestures lower on
    // the screen miss it.
    button.style.cssText = "position:fixed;left:0;top:0;width:200px;height:100px";
    button.addEventListener("click", () => w.presses++);
    document.body.appendChild(button);
  });
  return () =>
    page.evaluate(() => {
      const { seen, presses } = window as unknown as { seen: string[]; presses: number };
      return { seen, presses };
    });
}

/**
 * Only the final event of a type counts, because the first tap of a double tap needn't be
 * cancelled. With no such event the result is undefined and the comparison fails.
 */
const last = (seen: string[], type: string) => seen.filter((l) => l.startsWith(type)).pop();

describe("zooming on a phone", () => {
  // Each row names a gesture, the event type whose last occurrence must be cancelled, and how to
  // perform it.
  const gestures: Array<[string, string, (page: Page, cdp: CDPSession) => Promise<void>]> = [
    ["pinch", "touchmove", (_, cdp) => pinch(cdp)],
    [
      "double tap",
      "touchend",
      async (page) => {
        await page.touchscreen.tap(180, 500);
        await page.touchscreen.tap(180, 500);
      },
    ],
  ];

  it.each(gestures)(
    "a %s is cancelled and leaves the page at its width and scale 1",
    async (_, type, gesture) => {
      const { page, context } = await openApp({ phone: true });
      const watched = await watchTouches(page);
      await gesture(page, await context.newCDPSession(page));
      expect(await scale(page)).toEqual([1, 360]);
      expect(last((await watched()).seen, type)).toBe(`${type} true`);
    },
  );

  // Without this control, the pinch test above would also pass if the simulated fingers did
  // nothing. The new page shares the phone's context but has neither the kit's script nor the zoom
  // limits.
  it("the same pinch zooms a page without the viewport's limits, so the gesture is a real one", async () => {
    const { context } = await openApp({ phone: true });
    const plain = await context.newPage();
    await plain.setContent("<meta name='viewport' content='width=device-width'><p>Hello</p>");
    await pinch(await context.newCDPSession(plain));
    const [zoomed] = await scale(plain);
    expect(zoomed).toBeGreaterThan(1);
  });

  it("lets a one-finger move and two quick taps on a button through", async () => {
    const { page, context } = await openApp({ phone: true });
    const watched = await watchTouches(page);
    await swipe(await context.newCDPSession(page), [180, 500], [180, 300]);
    // Two quick taps in one place look like a double tap, yet on a button both must count.
    // Cancelling a `touchend` would suppress its click, so the two presses confirm what the event
    // log says.
    await page.touchscreen.tap(100, 50);
    await page.touchscreen.tap(100, 50);
    const { seen, presses } = await watched();
    expect([last(seen, "touchmove"), last(seen, "touchend"), presses]).toEqual([
      "touchmove false",
      "touchend false",
      2,
    ]);
  });
});
