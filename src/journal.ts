// The journal of a group of writes: each key's new text beside the text it held before, so that
// a group cut short can be finished or undone whole. Kept apart from the store it is applied to.

/** One key's part in a group: its new text, and its earlier one (null: not set). */
export interface Move<K extends string> {
  readonly key: K;
  readonly after: string;
  // Missing in a journal of an earlier version of the app, which kept the new texts alone.
  readonly before?: string | null;
}

/** Which texts a group is brought to: the new ones (finished) or the earlier ones (undone). */
export type Side = "after" | "before";

/** The store a journal is applied to; `set` and `remove` throw when the store refuses them. */
export interface Slots<K extends string> {
  get(key: K): string | null;
  set(key: K, text: string): void;
  remove(key: K): void;
}

/** The journal's stored text: a JSON list of [key, new text, earlier text or null]. */
export function journalText<K extends string>(moves: readonly Move<K>[]): string {
  return JSON.stringify(moves.map((m) => [m.key, m.after, m.before ?? null]));
}

/**
 * The moves of a journal text, or null when it is not wholly valid: not JSON, not a list of
 * [key, text] or [key, text, text or null] with each of `keys` at most once.
 */
export function readJournal<K extends string>(text: string, keys: readonly K[]): Move<K>[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const moves: Move<K>[] = [];
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length < 2 || entry.length > 3) return null;
    const [key, after, before] = entry as unknown[];
    const known = keys.find((k) => k === key);
    if (known === undefined || moves.some((m) => m.key === known)) return null;
    if (typeof after !== "string") return null;
    if (entry.length === 2) {
      moves.push({ key: known, after });
      continue;
    }
    if (typeof before !== "string" && before !== null) return null;
    moves.push({ key: known, after, before });
  }
  return moves;
}

/** Whether every move knows its earlier text, so that the group can be undone. */
export function canUndo<K extends string>(moves: readonly Move<K>[]): boolean {
  return moves.every((m) => m.before !== undefined);
}

/** The text `move` gives its key on `side`; null: the key is not set there. */
export function textOn<K extends string>(move: Move<K>, side: Side): string | null {
  return side === "after" ? move.after : (move.before ?? null);
}

/**
 * Brings every key of the group to its text on `side`, undoing in the reverse order of the
 * writes and leaving alone a key that holds it already; stops at the first refusal. Gives
 * whether all of them landed.
 */
export function applyMoves<K extends string>(
  moves: readonly Move<K>[],
  side: Side,
  slots: Slots<K>,
): boolean {
  if (side === "before" && !canUndo(moves)) return false;
  const ordered = side === "after" ? moves : [...moves].reverse();
  try {
    for (const move of ordered) {
      const text = textOn(move, side);
      if (slots.get(move.key) === text) continue;
      if (text === null) slots.remove(move.key);
      else slots.set(move.key, text);
    }
    return true;
  } catch {
    return false;
  }
}
