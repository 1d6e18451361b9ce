// The stored record: five text keys in the web view's persistent key-value store.
// This module is the only place that touches the store.

/** The keys of the stored record. */
export type Key = "name" | "start" | "last" | "attended" | "absent";

/** The key's text, or null when it is not set (never written, or removed). */
export function readKey(key: Key): string | null {
  return localStorage.getItem(key);
}

/** Whether the key holds a value; the empty text counts as set. */
export function isSet(key: Key): boolean {
  return readKey(key) !== null;
}

// Earlier values of the keys written inside the running `allOrNothing`, oldest first.
let journal: Array<[Key, string | null]> | null = null;

/** Writes a text under the key; throws when the store refuses it (its capacity used up). */
export function writeKey(key: Key, text: string): void {
  if (journal && !journal.some(([k]) => k === key)) journal.push([key, readKey(key)]);
  localStorage.setItem(key, text);
}

/** Removes every key of the store, the record's and any other. */
export function clearStore(): void {
  localStorage.clear();
}

/**
 * Runs `writes` so that its writes land together: when the store refuses one, the keys written
 * before it get their earlier values back. Gives whether everything landed.
 */
export function allOrNothing(writes: () => void): boolean {
  const outer = journal;
  journal = [];
  const mine = journal;
  try {
    writes();
    // A surrounding call must be able to undo these writes too.
    if (outer)
      for (const entry of mine) if (!outer.some(([k]) => k === entry[0])) outer.push(entry);
    return true;
  } catch {
    for (const [key, old] of mine.reverse()) {
      try {
        if (old === null) localStorage.removeItem(key);
        else localStorage.setItem(key, old);
      } catch {
        // Nothing more can be done for this key; the others are still put back.
      }
    }
    return false;
  } finally {
    journal = outer;
  }
}
