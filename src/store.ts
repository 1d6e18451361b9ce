// The stored record: five text keys in the web view's persistent key-value store.
// This module is the only place that touches the store, and nothing it is asked throws: a web
// view without a usable store reads as an empty one and refuses every write, as a full one does.

import {
  applyMoves,
  canUndo,
  journalText,
  type Move,
  readJournal,
  type Side,
  textOn,
} from "./journal";

const KEYS = ["name", "start", "last", "attended", "absent"] as const;

/** The keys of the stored record. */
export type Key = (typeof KEYS)[number];

// Holds a group of writes while it is being applied, each key's new text beside its earlier
// one, so that a group cut short by the app being closed is finished or undone at the next start.
const JOURNAL = "journal";

// The writes of the running `allOrNothing`, gathered before any of them is made.
let pending: Map<Key, string> | null = null;

// A group that is neither finished nor undone in the store itself, because the store refused
// that; the record reads as it stands on `side` until a later try brings the store there.
let outstanding: { moves: Move<Key>[]; side: Side; journaled: boolean } | null = null;

// The web view's store, or null when it has none, will not hand it out or cannot be read: what
// cannot be read back is not written either. Looked for once, as the app starts.
function openStorage(): Storage | null {
  try {
    const store = window.localStorage ?? null;
    store?.getItem(JOURNAL);
    return store;
  } catch {
    return null;
  }
}
const storage = openStorage();

function storedText(key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

// The store to write to; throws when there is none to take the write.
function writable(): Storage {
  if (!storage) throw new Error("no store");
  return storage;
}

// Each of these throws when the store refuses, or when there is none to take it.
const slots = {
  get: storedText,
  set: (key: string, text: string): void => writable().setItem(key, text),
  remove: (key: string): void => writable().removeItem(key),
};

/** The key's text, or null when it is not set (never written, or removed). */
export function readKey(key: Key): string | null {
  const gathered = pending?.get(key);
  if (gathered !== undefined) return gathered;
  const move = outstanding?.moves.find((m) => m.key === key);
  if (outstanding && move) return textOn(move, outstanding.side);
  return storedText(key);
}

/** Whether the key holds a value; the empty text counts as set. */
export function isSet(key: Key): boolean {
  return readKey(key) !== null;
}

/**
 * Writes a text under the key as part of the running `allOrNothing`; outside one, as a group of
 * its own. Gives whether it landed (within a group, always true: the group decides).
 */
export function writeKey(key: Key, text: string): boolean {
  if (!pending) return allOrNothing(() => writeKey(key, text));
  pending.set(key, text);
  return true;
}

/** Removes every key of the store, the record's and any other; gives whether it could. */
export function clearStore(): boolean {
  try {
    storage?.clear();
  } catch {
    return false;
  }
  outstanding = null;
  return true;
}

// Brings the store to the outstanding group's side and then drops its journal. Gives whether
// the record in the store is whole again.
function settleOutstanding(): boolean {
  if (!outstanding) return true;
  if (!applyMoves(outstanding.moves, outstanding.side, slots)) return false;
  if (outstanding.journaled) {
    try {
      slots.remove(JOURNAL);
    } catch {
      return false;
    }
  }
  outstanding = null;
  return true;
}

/**
 * Runs `writes` so that its writes land together: when the store refuses one, the keys written
 * before it get their earlier values back, and when the app is closed half-way, the next start
 * finishes them or, failing that, undoes them. Gives whether everything landed.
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
  // A group left half-way by an earlier refusal is settled first; until it is, nothing lands.
  if (!settleOutstanding()) return false;
  const moves: Move<Key>[] = [...gathered].map(([key, after]) => ({
    key,
    after,
    before: storedText(key),
  }));
  let journaled = false;
  if (moves.length > 1) {
    try {
      slots.set(JOURNAL, journalText(moves));
      journaled = true;
    } catch {
      // A store with room for the keys but not for the journal still takes them, in order.
    }
  }
  const written: Move<Key>[] = [];
  try {
    for (const move of moves) {
      slots.set(move.key, move.after);
      written.push(move);
    }
  } catch {
    outstanding = { moves: written, side: "before", journaled };
    settleOutstanding();
    return false;
  }
  if (journaled) {
    outstanding = { moves, side: "after", journaled };
    settleOutstanding();
  }
  return true;
}

// Finishes a group of writes that the app was closed in the middle of, or undoes it when the
// store will not take it; a journal that is not wholly valid is dropped and nothing of it kept.
function replayJournal(): void {
  const text = storedText(JOURNAL);
  if (text === null) return;
  const moves = readJournal(text, KEYS);
  if (!moves) {
    try {
      slots.remove(JOURNAL);
    } catch {
      // Dropped at a later start instead.
    }
    return;
  }
  outstanding = { moves, side: "after", journaled: true };
  if (settleOutstanding() || !canUndo(moves)) return;
  outstanding = { moves, side: "before", journaled: true };
  settleOutstanding();
}

replayJournal();
