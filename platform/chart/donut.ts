// The donut chart: a ring of slices drawn with the page's vector-drawing library. The page loads
// that library after this script, so only its types come in here and it is first used in a draw.
import type * as svgjs from "@svgdotjs/svg.js";
import type { DonutFormatter, DonutRow, DrawDonut } from "./global";

declare const SVG: typeof svgjs.SVG;

// Drawn in a 200 by 200 box that the style sheet scales to the block's width.
const SIZE = 200;
const CENTRE = SIZE / 2;
const OUTER = 96;
const INNER = 62;
const NEUTRAL = "#e0e0e0";
const FALLBACK_COLOUR = "#9e9e9e";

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

function pointAt(radius: number, turn: number): string {
  // Turns count clockwise from the top.
  const angle = 2 * Math.PI * turn - Math.PI / 2;
  const x = CENTRE + radius * Math.cos(angle);
  const y = CENTRE + radius * Math.sin(angle);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

// The whole ring as one shape: the outer circle less the inner one.
function ringPath(): string {
  const circle = (r: number, sweep: number) =>
    `M ${CENTRE + r} ${CENTRE} A ${r} ${r} 0 1 ${sweep} ${CENTRE - r} ${CENTRE} ` +
    `A ${r} ${r} 0 1 ${sweep} ${CENTRE + r} ${CENTRE} Z`;
  return `${circle(OUTER, 1)} ${circle(INNER, 0)}`;
}

// The part of the ring from turn `from` to turn `to`, less than a whole turn apart.
function sectorPath(from: number, to: number): string {
  const large = to - from > 0.5 ? 1 : 0;
  return [
    `M ${pointAt(OUTER, from)}`,
    `A ${OUTER} ${OUTER} 0 ${large} 1 ${pointAt(OUTER, to)}`,
    `L ${pointAt(INNER, to)}`,
    `A ${INNER} ${INNER} 0 ${large} 0 ${pointAt(INNER, from)}`,
    "Z",
  ].join(" ");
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
  if (!target || typeof SVG !== "function") return;

  const slices = slicesOf(rows, colours);
  const canvas = SVG()
    .addTo(target)
    .viewbox(0, 0, SIZE, SIZE)
    .addClass("donut")
    .attr({ role: "img", "aria-label": describe(slices, format) });

  const drawn = slices.filter((slice) => slice.share !== null && slice.share > 0);
  if (drawn.length === 0) {
    canvas.path(ringPath()).fill(NEUTRAL).attr("fill-rule", "evenodd").addClass("donut-empty");
    return;
  }

  const label = canvas
    .plain("")
    .addClass("donut-label")
    .attr({ x: CENTRE, y: CENTRE - 14 });
  const value = canvas
    .plain("")
    .addClass("donut-value")
    .attr({ x: CENTRE, y: CENTRE + 14 });
  const showInCentre = (slice: Slice) => {
    label.plain(slice.row.label);
    value.plain(format(slice.row.value)).fill(slice.colour);
  };

  let from = 0;
  for (const slice of slices) {
    const share = slice.share ?? 0;
    // A slice of nothing is not drawn: it would be a hairline that cannot be told apart.
    if (share <= 0) continue;
    const whole = share >= 1;
    const path = canvas
      .path(whole ? ringPath() : sectorPath(from, from + share))
      .fill(slice.colour)
      .addClass("donut-slice");
    if (whole) path.attr("fill-rule", "evenodd");
    path.on("pointerenter", () => showInCentre(slice));
    path.on("click", () => showInCentre(slice));
    from += share;
  }

  // The first row with a value, until a slice is hovered or tapped.
  const first = slices.find((slice) => slice.share !== null);
  if (first) showInCentre(first);
};

window.drawDonut = draw;
