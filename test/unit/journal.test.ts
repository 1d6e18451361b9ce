/*
 * Round-trips a group of moves through its journal text, feeds the reader malformed texts, and
 * applies groups to an in-memory store. The two moves in the shared answer are written and read
 * back in the first half, then applied forward or backward in the second. The store logs each
 * change that lands, so a case checks order and stopping point as well as the boolean result.
 */
import { describe, expect, it } from "vitest";
import { applyMoves, journalText, type Move, readJournal, type Slots } from "../../src/journal";

const keys = ["name", "start", "last", "attended", "absent"] as const;
type Key = (typeof keys)[number];

/**
 * A null before means the key held no text, so undoing that move removes the key instead of
 * writing to it.
 */
const answer: Move<Key>[] = [
  { key: "last", after: "03-03-2015", before: "02-03-2015" },
  { key: "attended", after: "10", before: null },
];

describe("reading a journal", () => {
  it("reads back what it writes", () => {
    expect(readJournal(journalText(answer), keys)).toEqual(answer);
  });

  it("reads the new texts alone from a journal of pairs", () => {
    expect(readJournal('[["last","03-03-2015"],["attended","10"]]', keys)).toEqual([
      { key: "last", after: "03-03-2015" },
      { key: "attended", after: "10" },
    ]);
  });

  // Where a sound entry comes before the bad one, a reader that skipped just the bad entry would
  // return a list and fail here.
  it.each([
    ["not JSON", '[["last","03-03-2015"'],
    ["not a list", '{"last":"03-03-2015"}'],
    ["a number for a text", '[["last","09-03-2015"],["attended",5]]'],
    ["an earlier value that is a number", '[["last","09-03-2015","08-03-2015"],["absent","1",0]]'],
    ["a key outside the record", '[["last","09-03-2015"],["journal","x"]]'],
    ["a key twice", '[["last","09-03-2015"],["last","10-03-2015"]]'],
    ["an entry of one", '[["last","09-03-2015"],["absent"]]'],
    ["an entry of four", '[["last","09-03-2015","08-03-2015","x"]]'],
    ["an entry that is no list", '[["last","09-03-2015"],"absent"]'],
    ["a key in capitals", '[["Last","09-03-2015"]]'],
  ])("drops a journal with %s whole", (_, text) => {
    expect(readJournal(text, keys)).toBeNull();
  });
});

// A store of texts that refuses the writes and removals whose numbers are listed.
function slotsRefusing(held: Map<Key, string>, refused: number[]): Slots<Key> & { log: string[] } {
  let calls = 0;
  const log: string[] = [];
  // Writes and removals share one count starting at 1, and the throw comes before the map or log
  // changes. With [2], the first change stays and the second leaves no trace.
  const refuse = () => {
    calls++;
    if (refused.includes(calls)) throw new Error("refused");
  };
  return {
    log,
    get: (key) => held.get(key) ?? null,
    set(key, text) {
      refuse();
      held.set(key, text);
      log.push(`${key}=${text}`);
    },
    remove(key) {
      refuse();
      held.delete(key);
      log.push(`-${key}`);
    },
  };
}

describe("applying a journal", () => {
  // The columns after the name are starting texts, side to reach, refused call numbers, expected
  // result and expected log. A refusal gives false without rolling back: in the half-way row last
  // stays written.
  it.each<[string, [string, string][], "after" | "before", number[], boolean, string[]]>([
    [
      "finishes a group",
      [["last", "02-03-2015"]],
      "after",
      [],
      true,
      ["last=03-03-2015", "attended=10"],
    ],
    [
      "leaves keys that are done already",
      [["last", "03-03-2015"]],
      "after",
      [],
      true,
      ["attended=10"],
    ],
    [
      "undoes a group in reverse",
      [
        ["last", "03-03-2015"],
        ["attended", "10"],
      ],
      "before",
      [],
      true,
      ["-attended", "last=02-03-2015"],
    ],
    ["stops at a refusal", [["last", "02-03-2015"]], "after", [1], false, []],
    ["stops half-way", [["last", "02-03-2015"]], "after", [2], false, ["last=03-03-2015"]],
  ])("%s", (_, start, side, refused, landed, log) => {
    const slots = slotsRefusing(new Map(start as [Key, string][]), refused);
    expect(applyMoves(answer, side, slots)).toBe(landed);
    expect(slots.log).toEqual(log);
  });

  // Pairs carry no before at all, unlike a null one, and the empty log shows that nothing is
  // changed ahead of the false.
  it("cannot undo a group whose earlier texts it does not know", () => {
    const slots = slotsRefusing(new Map([["last", "03-03-2015"]]), []);
    const pairs = readJournal('[["last","03-03-2015"],["attended","10"]]', keys) ?? [];
    expect(applyMoves(pairs, "before", slots)).toBe(false);
    expect(slots.log).toEqual([]);
  });
});
