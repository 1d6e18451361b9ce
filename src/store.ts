// The stored record: five text keys in the web view's persistent key-value store.
// This module is the only place that touches the store.

const KEYS = ["name", "start", "last", "attended", "absent"] as const;

/** The keys of the stored record. */
export type Key = (typeof KEYS)[number];

// Holds the writes of a group while they are being applied, so that a group cut short by the app
// being closed is finished at the next start instead of leaving half a record behind.
const JOURNAL = "journal";

// The writes of the running `allOrNothing`, gathered before any of them is made.
let pending: Map<Key, string> | null = null;

/** The key's text, or null when it is not set (never written, or removed). */
export function readKey(key: Key): string | null {
  const gathered = pending?.get(key);
  return gathered ?? localStorage.getItem(key);
}

/** Whether the key holds a value; the empty text counts as set. */
export function isSet(key: Key): boolean {
  return readKey(key) !== null;
}

/** Writes a text under the key; throws when the store refuses it (its capacity used up). */
export function writeKey(key: Key, text: string): void {
  if (pending) pending.set(key, text);
  else localStorage.setItem(key, text);
}

/** Removes every key of the store, the record's and any other. */
export function clearStore(): void {
  localStorage.clear();
}

/**
 * Runs `writes` so that its writes land together: when the store refuses one, the keys written
 * before it get their earlier values back, and when the app is closed half-way, the next start
 * finishes them. Gives whether everything landed.
 */
export function allOrNothing(writes: () => void): boolean {
  if (pending) {
    writes();
    return true;
  }
  const gathered = new Map<Key, string>();
  pending = gathered;
  try {
    writes();
  } finally {
    pending = null;
  }
  const earlier = new Map<Key, string | null>();
  for (const key of gathered.keys()) earlier.set(key, localStorage.getItem(key));
  const journaled = gathered.size > 1;
  try {
    if (journaled) localStorage.setItem(JOURNAL, JSON.stringify([...gathered]));
    for (const [key, text] of gathered) localStorage.setItem(key, text);
    return true;
  } catch {
    for (const [key, old] of earlier) {
      try {
        if (old === null) localStorage.removeItem(key);
        else localStorage.setItem(key, old);
      } catch {
        // Putting back a text that was stored before cannot need more room; go on regardless.
      }
    }
    return false;
  } finally {
    if (journaled) localStorage.removeItem(JOURNAL);
  }
}

// Finishes a group of writes that the app was closed in the middle of.
function finishJournal(): void {
  const text = localStorage.getItem(JOURNAL);
  if (text === null) return;
  try {
    const writes: unknown = JSON.parse(text);
    if (Array.isArray(writes)) {
      for (const entry of writes) {
        const [key, value] = Array.isArray(entry) ? entry : [];
        if (KEYS.includes(key) && typeof value === "string") localStorage.setItem(key, value);
      }
    }
  } catch {
    // An unreadable journal holds nothing to finish.
  }
  localStorage.removeItem(JOURNAL);
}

finishJournal();
