// Shared steps of the question screen's browser tests.
import type { Page } from "playwright-core";
import { type AppPage, type OpenOptions, openApp, settle } from "./harness";

type Logged = Window & { testHeadings: string[] };

/** Starts a heading log: the text of every main heading that a screen brings into the page. */
export async function logHeadings(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Logged;
    w.testHeadings = [];
    const app = document.getElementById("app");
    if (!app) throw new Error("no #app");
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const found = node.matches("h1") ? [node] : [...node.querySelectorAll("h1")];
          for (const h1 of found) w.testHeadings.push(h1.textContent ?? "");
        }
    }).observe(app, { childList: true, subtree: true });
  });
}

/** The headings logged since `logHeadings`, in the order the screens showed them. */
export async function headingsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Logged).testHeadings);
}

/**
 * Opens the app on an empty page, starts the heading log, then turns the fragment to
 * "/check/" + `routeDay` so the question screen is built under watch, and lets it settle.
 */
export async function openQuestion(
  routeDay: string,
  options: Omit<OpenOptions, "fragment">,
): Promise<AppPage> {
  const opened = await openApp({ ...options, fragment: "/nowhere" });
  await logHeadings(opened.page);
  await opened.page.evaluate((path) => {
    location.hash = path;
  }, `/check/${routeDay}`);
  await settle(opened.page);
  return opened;
}
