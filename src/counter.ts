// The two counters are decimal texts; anything else turns them into "NaN" for good.

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A counter text's number: blank or not set is 0, decimal notation its value, else NaN. */
export function counterValue(text: string | null): number {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The text a counter holds after one more day: "1" from nothing, "NaN" from not-a-number. */
export function incrementedCounter(text: string | null): string {
  return String(counterValue(text) + 1);
}
