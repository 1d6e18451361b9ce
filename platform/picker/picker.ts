// The date-picker dialog: a modal month grid over the page, opened by a tap on its text field,
// that writes the confirmed day into the field. It uses the page-level copy of the date library
// (only its type comes in here, so nothing of it is bundled) and sets that copy to English.
import type dayjsLib from "dayjs";
import type { Dayjs, ManipulateType } from "dayjs";
import type { PickDayOptions } from "./plugin";

declare const dayjs: typeof dayjsLib;

dayjs.locale("en");

const DEFAULT_FORMAT = "DD-MM-YYYY";
// Weeks begin on weekday 0, Sunday in the date library's numbering.
const WEEK_START = 0;
const WEEKS_SHOWN = 6;
const DAY_IN_WORDS = "dddd, D MMMM YYYY";

// Fields that have a dialog. Weak, so that a field which leaves the page is not kept alive here.
const attached = new WeakSet<HTMLInputElement>();

// Closes the dialog that is open, if any; a modal dialog leaves room for one at a time.
let closeOpen: (() => void) | null = null;

/** A calendar day at noon, built so that the years 0 to 99 stay themselves. */
function dayOf(year: number, month: number, date: number): Dayjs {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(year, month, date);
  return dayjs(d);
}

function todayAtNoon(): Dayjs {
  const now = dayjs();
  return dayOf(now.year(), now.month(), now.date());
}

// Reads `text` as a day written in `format`; null when it is not a day in that form or the day
// does not exist. Day and month may have one digit and the year two (68 and below are 2000s),
// as people type them; white space around it is allowed.
function readInFormat(text: string, format: string): Dayjs | null {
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
  if (date > dayOf(year, month, 1).daysInMonth()) return null;
  return dayOf(year, month, date);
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
  let chosen = readInFormat(field.value, format) ?? todayAtNoon();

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
  const steps: Array<[string, string, number, ManipulateType]> = [
    ["Previous year", "«", -1, "year"],
    ["Previous month", "‹", -1, "month"],
    ["Next month", "›", 1, "month"],
    ["Next year", "»", 1, "year"],
  ];
  const nav = element("div", { class: "daypick-nav" });
  for (const [label, text, by, unit] of steps) {
    const step = button(label, text, "daypick-step");
    step.addEventListener("click", () => {
      chosen = chosen.add(by, unit);
      show(false);
    });
    nav.append(step);
    if (by < 0 && unit === "month") nav.append(monthText);
  }

  const grid = element("table", {
    class: "daypick-grid",
    role: "grid",
    "aria-labelledby": "daypick-month",
  });
  const names = element("tr");
  for (let i = 0; i < 7; i++) {
    // 1 January 2023 was a Sunday.
    const weekday = dayOf(2023, 0, 1 + ((WEEK_START + i) % 7));
    names.append(
      element("th", { scope: "col", abbr: weekday.format("dddd") }, weekday.format("dd")),
    );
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
    chosenText.textContent = chosen.format(DAY_IN_WORDS);
    monthText.textContent = chosen.format("MMMM YYYY");
    const first = dayOf(chosen.year(), chosen.month(), 1);
    const lead = (first.day() - WEEK_START + 7) % 7;
    const length = first.daysInMonth();
    const today = todayAtNoon();
    weeks.textContent = "";
    let chosenButton: HTMLButtonElement | null = null;
    for (let week = 0; week < WEEKS_SHOWN; week++) {
      const row = element("tr");
      for (let i = 0; i < 7; i++) {
        const date = week * 7 + i - lead + 1;
        if (date < 1 || date > length) {
          row.append(element("td"));
          continue;
        }
        const day = first.date(date);
        const isChosen = date === chosen.date();
        const cell = element("td", { "aria-selected": String(isChosen) });
        const pick = button(day.format(DAY_IN_WORDS), String(date), "daypick-day");
        pick.dataset.date = String(date);
        pick.tabIndex = isChosen ? 0 : -1;
        if (day.isSame(today, "day")) pick.setAttribute("aria-current", "date");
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
  function finish(day: Dayjs | null): void {
    if (closeOpen !== close) return;
    closeOpen = null;
    watch.disconnect();
    if (dialog.open) dialog.close();
    dialog.remove();
    if (!field.isConnected) return;
    if (day) {
      field.value = day.format(format);
      field.dispatchEvent(new Event("input", { bubbles: true }));
      field.dispatchEvent(new Event("change", { bubbles: true }));
    }
    field.focus();
    // Without a caret of its own the field would not take typing after a modal dialog.
    if (field.selectionStart !== null)
      field.setSelectionRange(field.value.length, field.value.length);
  }
  const close = () => finish(null);

  function move(by: number, unit: ManipulateType): void {
    chosen = chosen.add(by, unit);
    show(true);
  }

  weeks.addEventListener("click", (event) => {
    const pick = dayButton(event.target);
    if (!pick) return;
    chosen = chosen.date(Number(pick.dataset.date));
    show(true);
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
      ArrowLeft: () => move(-1, "day"),
      ArrowRight: () => move(1, "day"),
      ArrowUp: () => move(-7, "day"),
      ArrowDown: () => move(7, "day"),
      PageUp: () => move(-1, event.shiftKey ? "year" : "month"),
      PageDown: () => move(1, event.shiftKey ? "year" : "month"),
    };
    const pick = dayButton(event.target);
    if (event.key === "Enter") {
      // On the other buttons Enter presses them, as it does anywhere.
      if (!pick && event.target !== dialog) return;
      if (pick) chosen = chosen.date(Number(pick.dataset.date));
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
