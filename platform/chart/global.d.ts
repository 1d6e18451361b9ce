// The donut chart's call, which its script puts on the page for the app script.

/** One labelled value of the chart; the value is a number's text, or "NaN" for none. */
export interface DonutRow {
  readonly label: string;
  readonly value: string;
}

/** Turns a row's value text into the text the chart shows for it. */
export type DonutFormatter = (value: string) => string;

/**
 * Draws a donut chart into the element with id `targetId`: one slice per row, row i in colour i,
 * with one row's label and formatted value in its centre.
 */
export type DrawDonut = (
  targetId: string,
  rows: readonly DonutRow[],
  format: DonutFormatter,
  colours: readonly string[],
) => void;

declare global {
  /** The donut chart's call, in place once the chart's script has run. */
  var drawDonut: DrawDonut;
}
