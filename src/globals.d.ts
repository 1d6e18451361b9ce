// Globals the page provides before the app script runs.
import type cashFn from "cash-dom";

declare global {
  /** The page-element library; its plugins (the kits, the date picker) attach to `cash.fn`. */
  const cash: typeof cashFn;
  /** The page-element library under its usual short name. */
  const $: typeof cashFn;
}
