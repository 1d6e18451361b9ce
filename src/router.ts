// The fragment router: the URL fragment alone decides which screen stands in the page.
// Navigation pushes a history entry and is routed in a later task, never inside the handler or
// render that asked for it; history steps and hand edits arrive as fragment-change events.

import { Component, type ComponentType, h } from "preact";

/** The route parameters handed to a screen: `date` for the question route, none for the others. */
export type RouteParams = { date?: string };

/** One child route of the table: a whole path (":date" marks the parameter) and its screen. */
export interface Route {
  readonly path: string;
  readonly screen: ComponentType<RouteParams>;
}

/** What the router knows after a routing. */
export interface RoutingState {
  readonly path: string | null;
  readonly route: Route | null;
  readonly params: RouteParams;
}

/** Renders the router's root (a screen class of the router's own) into the page. */
export type RenderCallback = (root: ComponentType, state: RoutingState) => void;

type Kind = "start" | "push" | "replace" | "history";

interface Compiled {
  readonly route: Route;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

let table: readonly Compiled[] = [];
let onRender: RenderCallback = () => {};
let state: RoutingState = { path: null, route: null, params: {} };
let pendingKind: "push" | "replace" | null = null;
const scrollByPath = new Map<string, number>();
// The page's scroll position as its last scroll event left it. Reading `scrollY` in a routing
// would force a layout of the screen that is about to go.
let scrolledTo = 0;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Turns a child path into a whole-path, case-blind pattern; a ":name" matches one segment. */
export function compilePath(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split(/(:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((piece) => {
      if (piece.startsWith(":")) {
        names.push(piece.slice(1));
        return "([^/?#]+)";
      }
      return escapeRegExp(piece);
    })
    .join("");
  return { pattern: new RegExp(`^${source}$`, "i"), names };
}

/** Matches a fragment path against the table in order; the part from "?" on is ignored. */
export function matchPath(
  routes: readonly Route[],
  path: string,
): { route: Route; params: RouteParams } | null {
  return matchCompiled(
    routes.map((route) => ({ route, ...compilePath(route.path) })),
    path,
  );
}

function matchCompiled(
  compiled: readonly Compiled[],
  path: string,
): { route: Route; params: RouteParams } | null {
  const bare = stripQuery(path);
  for (const { route, pattern, names } of compiled) {
    const m = pattern.exec(bare);
    if (m) return { route, params: paramsOf(names, m) };
  }
  return null;
}

function paramsOf(names: readonly string[], m: RegExpExecArray): RouteParams {
  const params: Record<string, string> = {};
  names.forEach((name, i) => {
    params[name] = m[i + 1];
  });
  return params;
}

function stripQuery(path: string): string {
  const q = path.indexOf("?");
  return q < 0 ? path : path.slice(0, q);
}

// How many bytes the UTF-8 sequence led by `byte` has; 1 for a byte that cannot lead one.
function sequenceLength(byte: number): number {
  if (byte >= 0xf0) return 4;
  if (byte >= 0xe0) return 3;
  if (byte >= 0xc0) return 2;
  return 1;
}

// Decodes one run of "%XX" escapes sequence by sequence, keeping each one that does not decode.
function decodeRun(run: string): string {
  const escapes = run.match(/%../g) ?? [];
  let out = "";
  for (let i = 0; i < escapes.length; ) {
    const length = sequenceLength(Number.parseInt(escapes[i].slice(1), 16));
    try {
      out += decodeURI(escapes.slice(i, i + length).join(""));
      i += length;
    } catch {
      out += escapes[i];
      i += 1;
    }
  }
  return out;
}

/**
 * Decodes a raw fragment the way the router reads it: escapes of the URI reserved characters and
 * of "#" stay encoded, and only escapes that do not decode are left as they stand.
 */
export function decodeFragment(raw: string): string {
  return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
}

// The fragment as the address holds it: after the first "#", up to any further "#".
function rawFragment(): string {
  const href = location.href;
  const hash = href.indexOf("#");
  if (hash < 0) return "";
  const rest = href.slice(hash + 1);
  const second = rest.indexOf("#");
  return second < 0 ? rest : rest.slice(0, second);
}

/** The current fragment path, read afresh from the address. */
export function fragmentPath(): string {
  return decodeFragment(rawFragment());
}

// A real task, so the routing never runs inside the code that navigated: the scheduler's, at the
// priority of a reply to the user, where the web view has one, otherwise a message channel's.
// Never a timer, so that a faked clock cannot hold the routing back.
interface Scheduler {
  postTask(task: () => void, options: { priority: "user-blocking" }): Promise<void>;
}
const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
const channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
if (channel) channel.port1.onmessage = () => onFragmentChange();
let waitingForPage = false;
function raiseFragmentChange(): void {
  // While the page is still being read, its start-up statement after the app script has yet to
  // run, and the parser may yield to other tasks before it does; routings wait for the page.
  if (document.readyState === "loading") {
    if (waitingForPage) return;
    waitingForPage = true;
    document.addEventListener("DOMContentLoaded", () => {
      waitingForPage = false;
      raiseFragmentChange();
    });
    return;
  }
  if (scheduler) {
    // A routing that throws reports its error as any task's would, not as a rejected promise.
    scheduler.postTask(onFragmentChange, { priority: "user-blocking" }).catch(reportError);
    return;
  }
  if (channel) {
    channel.port2.postMessage(null);
  } else {
    setTimeout(onFragmentChange, 0);
  }
}

function withLeadingSlash(raw: string): string {
  return `${location.href.split("#")[0]}#/${raw}`;
}

function onFragmentChange(): void {
  const kind: Kind = pendingKind ?? "history";
  pendingKind = null;
  const raw = rawFragment();
  if (!decodeFragment(raw).startsWith("/")) {
    history.replaceState(history.state, "", withLeadingSlash(raw));
    pendingKind = "replace";
    raiseFragmentChange();
    return;
  }
  routePath(kind);
}

function routePath(kind: Kind): void {
  const path = fragmentPath();
  const previous = state.path;
  if (kind !== "start" && path === previous) return;
  if (kind === "push" && previous !== null) scrollByPath.set(previous, scrolledTo);

  const found = matchCompiled(table, path);
  state = { path, route: found?.route ?? null, params: found?.params ?? {} };
  onRender(RouterRoot, state);

  if (kind === "start" || previous === null || stripQuery(previous) === stripQuery(path)) return;
  const top = kind === "history" ? (scrollByPath.get(path) ?? 0) : 0;
  window.scrollTo(0, top);
}

/** Shows the matched child route's screen, or nothing when no route matched. */
class RouterRoot extends Component {
  override render() {
    return state.route ? h(state.route.screen, { ...state.params }) : null;
  }
}

/**
 * Starts the router on the page's fragment: gives it a leading "/" if it lacks one (replacing the
 * history entry), then routes it at once, so the first screen is in the page when this returns.
 */
export function startRouter(routes: readonly Route[], render: RenderCallback): void {
  table = routes.map((route) => ({ route, ...compilePath(route.path) }));
  onRender = render;
  history.scrollRestoration = "manual";
  const raw = rawFragment();
  if (!decodeFragment(raw).startsWith("/")) {
    history.replaceState(history.state, "", withLeadingSlash(raw));
  }
  window.addEventListener("hashchange", onFragmentChange);
  window.addEventListener(
    "scroll",
    () => {
      scrolledTo = window.scrollY;
    },
    { passive: true },
  );
  routePath("start");
}

/** Pushes a whole path into the fragment; the screen changes in a later task. */
export function navigate(path: string): void {
  if (path === fragmentPath()) return;
  history.pushState(history.state, "", `${location.href.split("#")[0]}#${encodeURI(path)}`);
  pendingKind = "push";
  raiseFragmentChange();
}
