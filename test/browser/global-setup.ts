// Serves the built www/ on 127.0.0.1 and starts one Chromium that every test file connects to.
import { join } from "node:path";
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { CHROMIUM_ARGS, chromiumPath } from "../../scripts/chromium.mjs";
import { startServer } from "../../scripts/static-server.mjs";

/**
 * Merges these keys into Vitest's own interface, which types both `provide` here and `inject` in
 * the test files.
 */
declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    wsEndpoint: string;
  }
}

export default async function setup(project: TestProject) {
  const { server, url } = await startServer(join(import.meta.dirname, "..", "..", "www"));
  const browser = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  // Only texts are handed over; each test file makes its own connection from them.
  project.provide("baseURL", url);
  project.provide("wsEndpoint", browser.wsEndpoint());
  // The browser closes first, because `server.close` calls back only once open connections have
  // ended.
  return async () => {
    await browser.close();
    await new Promise((done) => server.close(done));
  };
}
