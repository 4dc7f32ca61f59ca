/*
 * Checks how progress is read at start, kept in shared memory and written back on a win. Storage
 * holds two texts: a list of 60 numbers, which is stars and best score for 30 levels, and a
 * counter with the zero-based index of the highest open level. Each test installs in-memory
 * storages, reads the progress through them and then compares the shared state with what was
 * stored. When storage is private or refuses writes, memory alone must carry the progress.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  KEY_LEVEL,
  KEY_SAUVEGARDE,
  Save_getItem,
  Save_setItem,
  readProgress,
  recordWin,
  save_ecrit,
  setStorageEnv,
  unlockAllLevels,
} from "../../shell/progress";
import { shared } from "../../shell/settings";

class MemoryStorage implements Storage {
  data = new Map<string, string>();
  /**
   * While this is set, each write throws it; reads and the stored entries are unaffected.
   */
  failWrites: unknown = null;
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(k: string) {
    // A missing key must give null as in real browser storage.
    return this.data.has(k) ? this.data.get(k)! : null;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw this.failWrites;
    // Real storage keeps text only, so numbers are turned into strings here as well.
    this.data.set(k, String(v));
  }
}

/**
 * The code under test is given an error with a numeric code, as browsers' storage errors have.
 */
function domError(code: number) {
  return Object.assign(new Error("storage refused"), { code });
}

const zeros = (n: number) => Array(n).fill("0").join(",");

/**
 * The shared state outlives a test, so it is reset first. The storages have to be installed before
 * the progress is read, because reading already probes and may write them.
 */
function start(local: MemoryStorage, session = new MemoryStorage(), hasLocal = true) {
  shared.isPrivate = false;
  shared.sauvegarde = [];
  shared.level = undefined;
  setStorageEnv({ local: () => local, session: () => session });
  readProgress(hasLocal);
}

// Removes the test storages so the next test cannot pick up the ones from this test.
afterEach(() => setStorageEnv(null));

describe("reading the progress at start", () => {
  test("first run writes 60 zeros and the counter 0", () => {
    const local = new MemoryStorage();
    start(local);
    expect(local.getItem(KEY_SAUVEGARDE)).toBe(zeros(60));
    expect(local.getItem(KEY_LEVEL)).toBe("0");
    expect(shared.sauvegarde).toHaveLength(30);
    expect(shared.sauvegarde.every((r) => r.numetoile === 0 && r.bestscore === 0)).toBe(true);
    expect(shared.level).toBe(0);
  });

  // A valid counter stays the string that was stored, while a first run sets the number 0. Code
  // that compares or adds to it has to convert it first.
  test('counter "4" with a full list keeps the text and reads every record', () => {
    const list = ["3", "900", ...Array(58).fill("0")].join(",");
    const local = new MemoryStorage({ [KEY_SAUVEGARDE]: list, [KEY_LEVEL]: "4" });
    start(local);
    expect(shared.level).toBe("4");
    expect(Number(shared.level)).toBe(4);
    expect(shared.sauvegarde[0]).toEqual({ numetoile: 3, bestscore: 900 });
    expect(shared.sauvegarde.slice(1).every((r) => r.numetoile === 0 && r.bestscore === 0)).toBe(true);
    expect(local.getItem(KEY_SAUVEGARDE)).toBe(list);
  });

  // Both keys must be present and neither may hold the text "null". If one fails, the other is
  // discarded too: in the first row the stored 2 stars and 500 points are lost.
  test.each([
    ["no counter", { [KEY_SAUVEGARDE]: ["2", "500", ...Array(58).fill("0")].join(",") }],
    ['a "null" list', { [KEY_SAUVEGARDE]: "null", [KEY_LEVEL]: "7" }],
    ['a "null" counter', { [KEY_SAUVEGARDE]: zeros(60), [KEY_LEVEL]: "null" }],
  ])("%s counts as a first run and overwrites both keys", (_name, entries) => {
    const local = new MemoryStorage(entries);
    start(local);
    expect(local.getItem(KEY_SAUVEGARDE)).toBe(zeros(60));
    expect(local.getItem(KEY_LEVEL)).toBe("0");
    expect(shared.level).toBe(0);
  });

  // Values are read in pairs, and one that is not a whole number from 0 up becomes 0. In "x,12, 2
  // ,-4,1.5,7" the blanks around 2 are accepted, while x, -4 and 1.5 turn into 0. Stars are capped
  // at 3, so 9 becomes 3, and a missing partner or record counts as 0.
  test.each([
    ["too short", "3,1250,2", [{ numetoile: 3, bestscore: 1250 }, { numetoile: 2, bestscore: 0 }]],
    ["words and blanks", "x,12, 2 ,-4,1.5,7", [{ numetoile: 0, bestscore: 12 }, { numetoile: 2, bestscore: 0 }, { numetoile: 0, bestscore: 7 }]],
    ["stars above 3", "9,100", [{ numetoile: 3, bestscore: 100 }]],
    ["empty", "", []],
  ])("a corrupt list (%s) keeps what parses and zeros the rest", (_name, list, head) => {
    start(new MemoryStorage({ [KEY_SAUVEGARDE]: list, [KEY_LEVEL]: "2" }));
    expect(shared.sauvegarde).toHaveLength(30);
    expect(shared.sauvegarde.slice(0, head.length)).toEqual(head);
    for (const r of shared.sauvegarde.slice(head.length)) expect(r).toEqual({ numetoile: 0, bestscore: 0 });
    for (const r of shared.sauvegarde) {
      expect(Number.isInteger(r.numetoile) && r.numetoile >= 0 && r.numetoile <= 3).toBe(true);
      expect(Number.isInteger(r.bestscore) && r.bestscore >= 0).toBe(true);
    }
  });

  // Valid counters come back as the stored text, repaired ones as numbers. Text that is not a
  // whole number from 0 up gives 0, so 4.5 is not cut to 4, and 35 is lowered to 29, the index of
  // the last level.
  test.each([
    ["abc", 0],
    ["-3", 0],
    ["4.5", 0],
    ["35", 29],
    ["29", "29"],
    ["0", "0"],
  ])("a counter of %j reads as %j", (stored, expected) => {
    start(new MemoryStorage({ [KEY_SAUVEGARDE]: zeros(60), [KEY_LEVEL]: stored }));
    expect(shared.level).toBe(expected);
  });
});

describe("private storage", () => {
  function sessionThatRefuses(error: unknown, entries: Record<string, string> = {}) {
    // The entries are placed by the constructor, which writes to the map directly, so the storage
    // can hold data and still refuse writes.
    const s = new MemoryStorage(entries);
    s.failWrites = error;
    return s;
  }

  // Storage counts as private only when a trial write to session storage fails with code 22 and
  // that storage is empty. With entries present the same error means it is merely full, and
  // progress is still read from local storage.
  test.each([
    ["quota error while session storage is empty", sessionThatRefuses(domError(22)), true],
    ["quota error while session storage holds entries", sessionThatRefuses(domError(22), { a: "1" }), false],
    ["any other failure", sessionThatRefuses(domError(18)), false],
    ["a working session storage", new MemoryStorage(), false],
  ])("%s", (_name, session, isPrivate) => {
    const local = new MemoryStorage({ [KEY_SAUVEGARDE]: zeros(60), [KEY_LEVEL]: "3" });
    start(local, session);
    expect(shared.isPrivate).toBe(isPrivate);
    // The trial key must not stay behind after a write that worked.
    expect(session.getItem("qeTest")).toBeNull();
    if (isPrivate) {
      // nothing read: a first run in memory only, storage untouched
      expect(shared.level).toBe(0);
      expect(local.getItem(KEY_LEVEL)).toBe("3");
    } else {
      expect(shared.level).toBe("3");
    }
  });

  test("no local storage at all behaves as private: progress lives in memory only", () => {
    const local = new MemoryStorage({ [KEY_LEVEL]: "5" });
    // The last argument says there is no local storage. One is installed all the same, so that any
    // access to it would show.
    start(local, new MemoryStorage(), false);
    expect(shared.isPrivate).toBe(true);
    expect(shared.sauvegarde).toHaveLength(30);
    shared.level = 6;
    // In private mode the write is dropped and the read below returns its fallback 0, neither the
    // stored 5 nor the 6 in memory.
    Save_setItem(KEY_LEVEL, shared.level);
    expect(local.getItem(KEY_LEVEL)).toBe("5");
    expect(Save_getItem(KEY_LEVEL, 0)).toBe(0);
  });
});

describe("writing", () => {
  // Level n takes entries 2n - 2 and 2n - 1, stars before score, so level 30 fills entries 58 and
  // 59.
  test("save_ecrit writes 60 numbers in level order", () => {
    const local = new MemoryStorage();
    start(local);
    shared.sauvegarde[0] = { numetoile: 3, bestscore: 1250 };
    shared.sauvegarde[29] = { numetoile: 1, bestscore: 40 };
    save_ecrit();
    const values = local.getItem(KEY_SAUVEGARDE)!.split(",");
    expect(values).toHaveLength(60);
    expect(values.slice(0, 4)).toEqual(["3", "1250", "0", "0"]);
    expect(values.slice(58)).toEqual(["1", "40"]);
  });

  test("a failing write (quota full) keeps the progress in memory and throws nothing", () => {
    const local = new MemoryStorage({ [KEY_SAUVEGARDE]: zeros(60), [KEY_LEVEL]: "1" });
    start(local);
    // Set after the start, so reading succeeds and just the later writes fail.
    local.failWrites = domError(22);
    shared.sauvegarde[1] = { numetoile: 3, bestscore: 700 };
    expect(() => save_ecrit()).not.toThrow();
    expect(() => Save_setItem(KEY_LEVEL, 2)).not.toThrow();
    expect(shared.sauvegarde[1]).toEqual({ numetoile: 3, bestscore: 700 });
    expect(local.getItem(KEY_LEVEL)).toBe("1");
  });

  // The records in memory must not depend on the first write, because the rest of the game expects
  // 30 of them.
  test("a first run whose writes fail still starts with 30 records", () => {
    const local = new MemoryStorage();
    local.failWrites = domError(22);
    start(local);
    expect(shared.sauvegarde).toHaveLength(30);
    expect(shared.level).toBe(0);
  });
});

describe("a won level", () => {
  // Stored list with level 3 (index 2) already won: 3 stars, best score 2000.
  const wonThird = () => ["0", "0", "0", "0", "3", "2000", ...Array(54).fill("0")].join(",");

  // Levels count from 1 and the counter from 0, so winning level 5 makes 5 the new counter, which
  // is level 6. It is raised only when the won level is above it and stops at 29, so level 30
  // changes nothing. A raised counter becomes a number, an untouched one stays text. The best
  // score is the higher of old and new: 900 against 2000 keeps 2000.
  test.each([
    ["level 5 with the counter read as \"4\" opens level 6", "4", 5, 1500, "5", 5, { numetoile: 3, bestscore: 1500 }],
    ["a level below the highest open one leaves the counter", "7", 5, 1500, "7", "7", { numetoile: 3, bestscore: 1500 }],
    ["the highest open level itself is not below the counter", "5", 5, 1500, "5", "5", { numetoile: 3, bestscore: 1500 }],
    ["level 29 opens the last level", "28", 29, 400, "29", 29, { numetoile: 3, bestscore: 400 }],
    ["level 30 opens nothing", "29", 30, 400, "29", "29", { numetoile: 3, bestscore: 400 }],
    ["a replay with a lower score keeps the best", "4", 3, 900, "4", "4", { numetoile: 3, bestscore: 2000 }],
    ["a replay with a higher score raises it", "4", 3, 2500, "4", "4", { numetoile: 3, bestscore: 2500 }],
  ])("%s", (_name, counter, numLevel, score, storedCounter, level, record) => {
    const local = new MemoryStorage({ [KEY_SAUVEGARDE]: wonThird(), [KEY_LEVEL]: counter });
    start(local);
    // Storage is read once, at the start; the win then works on shared memory and writes both from
    // there.
    recordWin(numLevel, 3, score);
    expect(shared.level).toEqual(level);
    expect(local.getItem(KEY_LEVEL)).toBe(storedCounter);
    expect(shared.sauvegarde[numLevel - 1]).toEqual(record);
    const values = local.getItem(KEY_SAUVEGARDE)!.split(",");
    expect(values).toHaveLength(60);
    expect(values.slice(2 * numLevel - 2, 2 * numLevel)).toEqual([String(record.numetoile), String(record.bestscore)]);
    // the other records are written back as they were
    if (numLevel !== 3) expect(values.slice(4, 6)).toEqual(["3", "2000"]);
  });

  test("the list is written on every win, also when nothing changed", () => {
    const local = new MemoryStorage({ [KEY_SAUVEGARDE]: wonThird(), [KEY_LEVEL]: "4" });
    start(local);
    // Puts a wrong list into storage behind the program's back. The win has a lower score and
    // opens no level, so the right list can only return if it is written out from memory
    // regardless.
    local.data.set(KEY_SAUVEGARDE, "stale");
    recordWin(3, 3, 100);
    expect(local.getItem(KEY_SAUVEGARDE)).toBe(wonThird());
  });

  // Storage is broken after the start, so both cases begin with a counter of 1 that was read
  // properly.
  test.each([
    ["storage refusing writes (quota full)", (local: MemoryStorage) => (local.failWrites = domError(22))],
    ["private mode", () => (shared.isPrivate = true)],
  ])("with %s the raised counter and record stay in memory", (_name, breakStorage) => {
    const local = new MemoryStorage({ [KEY_SAUVEGARDE]: zeros(60), [KEY_LEVEL]: "1" });
    start(local);
    breakStorage(local);
    expect(() => recordWin(2, 3, 640)).not.toThrow();
    expect(shared.level).toBe(2);
    expect(shared.sauvegarde[1]).toEqual({ numetoile: 3, bestscore: 640 });
    // Memory has moved on to 2 while storage still holds both old texts, so a reload would lose
    // this win.
    expect(local.getItem(KEY_LEVEL)).toBe("1");
    expect(local.getItem(KEY_SAUVEGARDE)).toBe(zeros(60));
    // the next win of the run builds on memory, not on what storage holds
    recordWin(3, 3, 10);
    expect(shared.level).toBe(3);
  });

  // Opening all levels touches the counter, not the records, so levels never won keep zero stars.
  // At 29 the counter has reached its top, and neither another win of level 30 nor a second call
  // moves it.
  test("after the last level every level is open and stays so, records untouched", () => {
    const list = ["3", "900", ...Array(56).fill("0"), "3", "1200"].join(",");
    const local = new MemoryStorage({ [KEY_SAUVEGARDE]: list, [KEY_LEVEL]: "29" });
    start(local);
    unlockAllLevels();
    expect(shared.level).toBe(29);
    expect(local.getItem(KEY_LEVEL)).toBe("29");
    expect(local.getItem(KEY_SAUVEGARDE)).toBe(list);
    recordWin(30, 3, 50);
    unlockAllLevels();
    expect(local.getItem(KEY_LEVEL)).toBe("29");
  });
});
