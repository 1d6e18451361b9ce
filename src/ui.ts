// Style classes the screens put on their elements: the stylesheet kit's, restyled by the
// look-and-feel kit's. Screens name roles; this file maps them to classes.

/** A button's colour role: green for going, light blue for neutral steps, red for staying away. */
export type ButtonColour = "green" | "light-blue" | "red";

/** Centred text. */
export const CENTRED = "text-center";

/** A screen one screen high built round a chart: the chart takes the height its siblings leave. */
export const CHART_SCREEN = "donut-screen";

/** A form group holding one field. */
export const FORM_GROUP = "mb-4";

/** A single-line text field. */
export const TEXT_FIELD = "form-control sheen-field";

/** A raised button, coloured when given a colour, full width when `block`. */
export function buttonClass(colour?: ButtonColour, block = false): string {
  const parts = ["btn", "sheen-btn", "sheen-raised"];
  if (colour) parts.push(`sheen-${colour}`);
  if (block) parts.push("d-block", "w-100", "sheen-block");
  return parts.join(" ");
}
