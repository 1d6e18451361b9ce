// The date-picker dialog: a modal month grid over the page, opened by a tap on its text field,
// that writes the confirmed day into the field. It sets the page-level copy of the date library
// to English and takes its day and month names from it (only its type comes in here, so nothing
// of it is bundled); the days themselves are counted here, in UTC.
import type dayjsLib from "dayjs";
import type { PickDayOptions } from "./plugin";

declare const dayjs: typeof dayjsLib;

dayjs.locale("en");

const DEFAULT_FORMAT = "DD-MM-YYYY";
// Weeks begin on weekday 0, Sunday in the date library's numbering.
const WEEK_START = 0;
const DAY_IN_WORDS = "dddd, D MMMM YYYY";

// Names by their index, from the date library's English: no local time is needed to find them.
const NAMES = dayjs.Ls.en;
const WEEKDAY_NAMES = NAMES?.weekdays ?? [];
const MONTH_NAMES = NAMES?.months ?? [];

/** A calendar day; `month` runs 0 to 11, as the date library counts months. */
interface PickedDay {
  readonly year: number;
  readonly month: number;
  readonly date: number;
}

// The first and last days whose four-digit year reads back as itself.
const FIRST_DAY: PickedDay = { year: 0, month: 0, date: 1 };
const LAST_DAY: PickedDay = { year: 9999, month: 11, date: 31 };

// Fields that have a dialog. Weak, so that a field which leaves the page is not kept alive here.
const attached = new WeakSet<HTMLInputElement>();

// Closes the dialog that is open, if any; a modal dialog leaves room for one at a time.
let closeOpen: (() => void) | null = null;

// Day arithmetic runs at UTC midnight, where no day is skipped or doubled: a zone that skips a
// day of its own still gets that calendar day. setUTCFullYear keeps the years 0 to 99 themselves.
function atUTC(year: number, month: number, date: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month, date);
  return d;
}

function dayAt(d: Date): PickedDay {
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate() };
}

function daysInMonth(year: number, month: number): number {
  return atUTC(year, month + 1, 0).getUTCDate();
}

function weekdayOf({ year, month, date }: PickedDay): number {
  return atUTC(year, month, date).getUTCDay();
}

function sameDay(a: PickedDay, b: PickedDay): boolean {
  return a.year === b.year && a.month === b.month && a.date === b.date;
}

const timeOf = ({ year, month, date }: PickedDay): number => atUTC(year, month, date).getTime();
const FIRST_TIME = timeOf(FIRST_DAY);
const LAST_TIME = timeOf(LAST_DAY);

// Keeps a day between the first and the last day the dialog can write.
function withinReach(day: PickedDay): PickedDay {
  const time = timeOf(day);
  if (time < FIRST_TIME) return FIRST_DAY;
  if (time > LAST_TIME) return LAST_DAY;
  return day;
}

/** The day `by` days after `day`, stopping at the ends of reach. */
function addDays(day: PickedDay, by: number): PickedDay {
  return withinReach(dayAt(atUTC(day.year, day.month, day.date + by)));
}

/** The same date `by` months on, or the month's last day when it is shorter. */
function addMonths(day: PickedDay, by: number): PickedDay {
  const count = day.year * 12 + day.month + by;
  const year = Math.floor(count / 12);
  const month = count - year * 12;
  return withinReach({ year, month, date: Math.min(day.date, daysInMonth(year, month)) });
}

/** The device's local date today. */
function today(): PickedDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth(), date: now.getDate() };
}

function padded(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

// Writes `day` in `format`, in the date library's tokens for the parts the dialog shows.
function writeDay(day: PickedDay, format: string): string {
  const parts: Record<string, () => string> = {
    YYYY: () => padded(day.year, 4),
    YY: () => padded(day.year, 4).slice(-2),
    MMMM: () => MONTH_NAMES[day.month] ?? "",
    MM: () => padded(day.month + 1, 2),
    M: () => String(day.month + 1),
    DD: () => padded(day.date, 2),
    D: () => String(day.date),
    dddd: () => WEEKDAY_NAMES[weekdayOf(day)] ?? "",
  };
  return format.replace(/YYYY|YY|MMMM|MM|M|DD|D|dddd/g, (token) => parts[token]());
}

// Reads `text` as a day written in `format`; null when it is not a day in that form or the day
// does not exist. Day and month may have one digit and the year two (68 and below are 2000s),
// as people type them; white space around it is allowed.
function readInFormat(text: string, format: string): PickedDay | null {
  const order: string[] = [];
  const source = (format.match(/YYYY|YY|MM?|DD?|[\s\S]/g) ?? [])
    .map((token) => {
      if (/^(YYYY|YY|MM?|DD?)$/.test(token)) {
        order.push(token[0]);
        return token === "YYYY" ? "(\\d{1,4})" : token === "YY" ? "(\\d{2})" : "(\\d{1,2})";
      }
      return token.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("");
  const m = new RegExp(`^\\s*${source}\\s*$`).exec(text);
  if (!m) return null;
  const part = (letter: string): string | undefined => {
    const at = order.indexOf(letter);
    return at < 0 ? undefined : m[at + 1];
  };
  const dayPart = part("D");
  const monthPart = part("M");
  const yearPart = part("Y");
  if (dayPart === undefined || monthPart === undefined || yearPart === undefined) return null;
  const year =
    yearPart.length === 2 ? Number(yearPart) + (Number(yearPart) > 68 ? 1900 : 2000) : +yearPart;
  const month = Number(monthPart) - 1;
  const date = Number(dayPart);
  if (month < 0 || month > 11 || date < 1) return null;
  if (date > daysInMonth(year, month)) return null;
  return { year, month, date };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text = "",
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  if (text) made.textContent = text;
  return made;
}

function button(label: string, text: string, className: string): HTMLButtonElement {
  const attributes: Record<string, string> = { type: "button", class: className };
  if (label) attributes["aria-label"] = label;
  return element("button", attributes, text);
}

/** Opens the dialog for `field`, on the field's day when it holds one, else on today. */
function openDialog(field: HTMLInputElement, format: string): void {
  if (closeOpen || !field.isConnected || field.disabled || field.readOnly) return;
  let chosen = readInFormat(field.value, format) ?? today();

  const dialog = element("dialog", {
    class: "daypick",
    role: "dialog",
    "aria-modal": "true",
    "aria-labelledby": "daypick-title",
  });
  const head = element("div", { class: "daypick-head" });
  const chosenText = element("p", { class: "daypick-chosen" });
  head.append(
    element("h2", { id: "daypick-title", class: "daypick-title" }, "Choose a day"),
    chosenText,
  );

  const monthText = element("p", {
    id: "daypick-month",
    class: "daypick-month",
    "aria-live": "polite",
  });
  // Label, glyph and the months each step moves.
  const steps: Array<[string, string, number]> = [
    ["Previous year", "«", -12],
    ["Previous month", "‹", -1],
    ["Next month", "›", 1],
    ["Next year", "»", 12],
  ];
  const nav = element("div", { class: "daypick-nav" });
  const stepButtons: Array<[HTMLButtonElement, number]> = [];
  for (const [label, text, months] of steps) {
    const step = button(label, text, "daypick-step");
    step.addEventListener("click", () => {
      chosen = addMonths(chosen, months);
      show(false);
    });
    nav.append(step);
    stepButtons.push([step, months]);
    if (months === -1) nav.append(monthText);
  }

  const grid = element("table", {
    class: "daypick-grid",
    role: "grid",
    "aria-labelledby": "daypick-month",
  });
  const names = element("tr");
  for (let i = 0; i < 7; i++) {
    // The full name is the one read out; the short one is for the eye alone.
    const name = WEEKDAY_NAMES[(WEEK_START + i) % 7] ?? "";
    const head = element("th", { scope: "col" });
    head.append(
      element("span", { "aria-hidden": "true" }, name.slice(0, 2)),
      element("span", { class: "daypick-unseen" }, name),
    );
    names.append(head);
  }
  const thead = element("thead");
  thead.append(names);
  const weeks = element("tbody");
  grid.append(thead, weeks);

  const cancel = button("", "Cancel", "daypick-action");
  const ok = button("", "OK", "daypick-action");
  const actions = element("div", { class: "daypick-actions" });
  actions.append(cancel, ok);
  dialog.append(head, nav, grid, actions);

  function show(focusChosen: boolean): void {
    chosenText.textContent = writeDay(chosen, DAY_IN_WORDS);
    monthText.textContent = writeDay(chosen, "MMMM YYYY");
    for (const [step, months] of stepButtons) {
      // At the ends of reach a step has nowhere to go; it stays in the tab order, marked.
      step.setAttribute("aria-disabled", String(sameDay(addMonths(chosen, months), chosen)));
    }
    const { year, month } = chosen;
    const lead = (weekdayOf({ year, month, date: 1 }) - WEEK_START + 7) % 7;
    const length = daysInMonth(year, month);
    const now = today();
    weeks.textContent = "";
    // Only the weeks the month needs; the style sheet keeps the grid's height the same.
    weeks.dataset.weeks = String(Math.ceil((lead + length) / 7));
    let chosenButton: HTMLButtonElement | null = null;
    for (let week = 0; week * 7 - lead < length; week++) {
      const row = element("tr");
      for (let i = 0; i < 7; i++) {
        const date = week * 7 + i - lead + 1;
        if (date < 1 || date > length) {
          row.append(element("td"));
          continue;
        }
        const day = { year, month, date };
        const isChosen = date === chosen.date;
        const cell = element("td", { "aria-selected": String(isChosen) });
        const pick = button(writeDay(day, DAY_IN_WORDS), String(date), "daypick-day");
        pick.dataset.date = String(date);
        pick.tabIndex = isChosen ? 0 : -1;
        if (sameDay(day, now)) pick.setAttribute("aria-current", "date");
        if (isChosen) chosenButton = pick;
        cell.append(pick);
        row.append(cell);
      }
      weeks.append(row);
    }
    if (focusChosen) chosenButton?.focus();
  }

  function dayButton(target: EventTarget | null): HTMLButtonElement | null {
    return target instanceof HTMLButtonElement && target.dataset.date ? target : null;
  }

  // Ends the dialog; a day given is written into the field, which then gets its events.
  function finish(day: PickedDay | null): void {
    if (closeOpen !== close) return;
    closeOpen = null;
    watch.disconnect();
    if (dialog.open) dialog.close();
    dialog.remove();
    if (!field.isConnected) return;
    if (day) {
      field.value = writeDay(day, format);
      field.dispatchEvent(new Event("input", { bubbles: true }));
      field.dispatchEvent(new Event("change", { bubbles: true }));
    }
    field.focus();
    // Without a caret of its own the field would not take typing after a modal dialog.
    if (field.selectionStart !== null)
      field.setSelectionRange(field.value.length, field.value.length);
  }
  const close = () => finish(null);

  function move(to: PickedDay): void {
    chosen = to;
    show(true);
  }

  const pickedOn = (pick: HTMLButtonElement): PickedDay => ({
    ...chosen,
    date: Number(pick.dataset.date),
  });

  weeks.addEventListener("click", (event) => {
    const pick = dayButton(event.target);
    if (pick) move(pickedOn(pick));
  });
  cancel.addEventListener("click", close);
  ok.addEventListener("click", () => finish(chosen));
  // The host's own close request (Escape, a phone's back gesture) cancels.
  dialog.addEventListener("cancel", (event) => {
    event.preventDefault();
    close();
  });
  dialog.addEventListener("keydown", (event) => {
    const keys: Record<string, () => void> = {
      Escape: close,
      ArrowLeft: () => move(addDays(chosen, -1)),
      ArrowRight: () => move(addDays(chosen, 1)),
      ArrowUp: () => move(addDays(chosen, -7)),
      ArrowDown: () => move(addDays(chosen, 7)),
      PageUp: () => move(addMonths(chosen, event.shiftKey ? -12 : -1)),
      PageDown: () => move(addMonths(chosen, event.shiftKey ? 12 : 1)),
    };
    const pick = dayButton(event.target);
    if (event.key === "Enter") {
      // On the other buttons Enter presses them, as it does anywhere.
      if (!pick && event.target !== dialog) return;
      if (pick) chosen = pickedOn(pick);
      event.preventDefault();
      finish(chosen);
    } else if (event.key === "Tab") {
      keepFocusInside(event);
    } else if (keys[event.key]) {
      event.preventDefault();
      keys[event.key]();
    }
  });

  // Tab and Shift+Tab go round the dialog's controls instead of leaving it.
  function keepFocusInside(event: KeyboardEvent): void {
    const stops = Array.from(dialog.querySelectorAll<HTMLButtonElement>("button")).filter(
      (b) => b.tabIndex >= 0,
    );
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = document.activeElement;
    if (event.shiftKey && (at === first || !dialog.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !dialog.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  }

  // A field that leaves the page (its screen replaced) takes its dialog with it.
  const watch = new MutationObserver(() => {
    if (!field.isConnected) close();
  });

  closeOpen = close;
  document.body.append(dialog);
  watch.observe(document.documentElement, { childList: true, subtree: true });
  dialog.showModal();
  show(true);
}

/** Gives `field` its dialog: a tap or Alt+ArrowDown opens it; typing into the field still works. */
function attach(field: HTMLInputElement, options: PickDayOptions): void {
  const format = options.format ?? DEFAULT_FORMAT;
  field.setAttribute("aria-haspopup", "dialog");
  field.addEventListener("click", () => openDialog(field, format));
  field.addEventListener("keydown", (event) => {
    if (event.key === "ArrowDown" && event.altKey) {
      event.preventDefault();
      openDialog(field, format);
    }
  });
}

cash.fn.pickDay = function pickDay(options: PickDayOptions = {}) {
  this.each((_, candidate) => {
    if (!(candidate instanceof HTMLInputElement) || attached.has(candidate)) return;
    attached.add(candidate);
    attach(candidate, options);
  });
  return this;
};
