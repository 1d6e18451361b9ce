// The two shares the summary's chart shows, in per cent, as texts with two decimals.

// A counter text read as a base-10 whole number; NaN when it is not set or starts without digits.
function wholeNumber(text: string | null): number {
  return text === null ? Number.NaN : Number.parseInt(text, 10);
}

// The lower neighbour of a half, from the text of its upper one. Halves end in .125, .375, .625
// or .875, so the upper text ends in 3 or 8 and lowering its last digit never borrows.
function lowerNeighbour(upper: string): string {
  return upper.slice(0, -1) + String(Number(upper.slice(-1)) - 1);
}

/**
 * A share in fixed-point notation with two decimals: the nearest two-decimal number to the
 * double's exact value, the larger one on an exact half; "NaN" for not-a-number.
 */
export function twoDecimals(share: number): string {
  if (!Number.isFinite(share)) return String(share);
  const magnitude = Math.abs(share);
  // Exact on the binary value and halves go away from zero. Shares stay far below 1e21, where
  // toFixed would switch to exponent notation.
  let text = magnitude.toFixed(2);
  // The only doubles that lie exactly halfway between two hundredths are odd multiples of 1/8;
  // below zero the larger neighbour is the one nearer zero.
  if (share < 0 && (magnitude * 8) % 2 === 1) text = lowerNeighbour(text);
  return share < 0 && text !== "0.00" ? `-${text}` : text;
}

/** The attended and the absent share texts for the two counter texts of the record. */
export function shareTexts(attended: string | null, absent: string | null): [string, string] {
  const yes = wholeNumber(attended);
  const total = yes + wholeNumber(absent);
  // Divide first, then scale: the order decides the last bit, and with it some halves.
  const attendedShare = (yes / total) * 100;
  // The complement, not a share of its own: the two texts may add up to 100.01 or 99.99.
  const absentShare = 100 - attendedShare;
  return [twoDecimals(attendedShare), twoDecimals(absentShare)];
}
