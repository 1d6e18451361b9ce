// The look-and-feel kit's main script. Loading it only attaches `$.sheen` to the page-element
// library; the page's start-up statement calls it once, and only then is anything touched.

// What gets the press effect: the kit's buttons (not those styled as links) and the few other
// controls the kit knows, or anything marked for it.
const PRESSABLE = [
  ".sheen-btn:not(.btn-link)",
  ".navbar a",
  ".dropdown-menu a",
  ".nav-tabs a",
  "[data-sheen-press]",
].join(",");

const FIELD = ".sheen-field";
const EMPTY = "sheen-empty";

function isEmpty(field: HTMLElement): boolean {
  return (field as HTMLInputElement).value === "";
}

let labelled = 0;

// A field that asks for a floating label or a hint line is wrapped with them; a plain field
// (the app's own) is left exactly as it is.
function decorate(field: HTMLElement): void {
  const label = field.dataset.sheenLabel;
  const hint = field.dataset.sheenHint;
  if (label === undefined && hint === undefined) return;
  if (field.parentElement?.classList.contains("sheen-wrap")) return;
  const wrap = $("<div class='sheen-wrap'></div>");
  $(field).before(wrap);
  wrap.append(field);
  if (label !== undefined) {
    if (!field.id) field.id = `sheen-field-${++labelled}`;
    wrap.append($("<label class='sheen-label'></label>").attr("for", field.id).text(label));
  }
  if (hint !== undefined) wrap.append($("<small class='sheen-hint'></small>").text(hint));
  field.classList.toggle(EMPTY, isEmpty(field));
}

// Delegated from the document, so fields that screens add later are served too. The mark only
// moves a floating label; nothing styles it on a field that was not wrapped.
function bindFieldHandlers(): void {
  $(document).on("input paste", FIELD, function (this: HTMLElement, e: Event) {
    const kind = (e as InputEvent).inputType;
    if (e.type === "paste" || kind?.startsWith("insert")) {
      this.classList.remove(EMPTY);
    }
  });
  $(document).on("keyup change", FIELD, function (this: HTMLElement) {
    this.classList.toggle(EMPTY, isEmpty(this));
  });
}

cash.sheen = function sheen(): void {
  $(PRESSABLE).ripple();
  $(FIELD).each((_, field) => decorate(field));
  bindFieldHandlers();
};
