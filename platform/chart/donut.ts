// The donut chart: a ring of slices drawn with the page's vector-drawing library. The page loads
// that library after this script, so only its types come in here and it is first used in a draw.
import type { select } from "d3-selection";
import type { arc } from "d3-shape";
import type { DonutFormatter, DonutRow, DrawDonut } from "./global";

// The page's vector-drawing library: d3's selection and arc generator in one classic script.
declare const d3: { select: typeof select; arc: typeof arc } | undefined;

// Drawn in a 200 by 200 box round the origin, which the style sheet scales to the block's width.
const SIZE = 200;
const OUTER = 96;
const INNER = 62;
const NEUTRAL = "#e0e0e0";
const FALLBACK_COLOUR = "#9e9e9e";
const TURN = 2 * Math.PI;

interface Slice {
  readonly row: DonutRow;
  readonly colour: string;
  // The slice's share of the ring, from 0 to 1; null for a row without a number.
  readonly share: number | null;
}

// A value the ring can show: a number's text that is finite and not below zero.
function amountOf(value: string): number | null {
  const amount = Number(value);
  return value.trim() !== "" && Number.isFinite(amount) && amount >= 0 ? amount : null;
}

function slicesOf(rows: readonly DonutRow[], colours: readonly string[]): Slice[] {
  const amounts = rows.map((row) => amountOf(row.value));
  const total = amounts.reduce<number>((sum, amount) => sum + (amount ?? 0), 0);
  return rows.map((row, i) => {
    const amount = amounts[i];
    const colour = colours.length > 0 ? colours[i % colours.length] : FALLBACK_COLOUR;
    if (amount === null) return { row, colour, share: null };
    return { row, colour, share: total > 0 ? amount / total : 0 };
  });
}

function describe(slices: readonly Slice[], format: DonutFormatter): string {
  return slices
    .map(({ row, share }) => `${row.label}: ${share === null ? "no value" : format(row.value)}`)
    .join(", ");
}

const draw: DrawDonut = (targetId, rows, format, colours) => {
  const target = document.getElementById(targetId);
  // Without its block or its library there is nothing to draw on; the page around it stays.
  if (!target || typeof d3 === "undefined") return;

  const slices = slicesOf(rows, colours);
  // The part of the ring from turn `from` to turn `to`, clockwise from the top; a whole turn is
  // the whole ring.
  const ring = d3.arc();
  const part = (from: number, to: number) =>
    ring({ innerRadius: INNER, outerRadius: OUTER, startAngle: from * TURN, endAngle: to * TURN });
  const canvas = d3
    .select(target)
    .append("svg")
    .attr("viewBox", `${-SIZE / 2} ${-SIZE / 2} ${SIZE} ${SIZE}`)
    .attr("class", "donut")
    .attr("role", "img")
    .attr("aria-label", describe(slices, format));

  const drawn = slices.filter((slice) => slice.share !== null && slice.share > 0);
  if (drawn.length === 0) {
    canvas.append("path").attr("d", part(0, 1)).attr("fill", NEUTRAL).attr("class", "donut-empty");
    return;
  }

  const label = canvas.append("text").attr("class", "donut-label").attr("x", 0).attr("y", -14);
  const value = canvas.append("text").attr("class", "donut-value").attr("x", 0).attr("y", 14);
  // The value keeps the text colour of the style sheet: the lighter slice colours are too
  // pale to read on the white page, and the ring already carries each slice's colour.
  const showInCentre = (slice: Slice) => {
    label.text(slice.row.label);
    value.text(format(slice.row.value));
  };

  let from = 0;
  for (const slice of slices) {
    const share = slice.share ?? 0;
    // A slice of nothing is not drawn: it would be a hairline that cannot be told apart.
    if (share <= 0) continue;
    canvas
      .append("path")
      .attr("d", part(from, Math.min(from + share, 1)))
      .attr("fill", slice.colour)
      .attr("class", "donut-slice")
      .on("pointerenter", () => showInCentre(slice))
      .on("click", () => showInCentre(slice));
    from += share;
  }

  // The first row with a value, until a slice is hovered or tapped.
  const first = slices.find((slice) => slice.share !== null);
  if (first) showInCentre(first);
};

window.drawDonut = draw;
