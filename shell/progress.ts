// The progress store: stars and best score per level, and the unlocked-level counter,
// kept in local storage under two keys whose formats must never change.
import { nombre_levels, shared, type ProgressRecord } from "./settings";

export const KEY_SAUVEGARDE = "brindlo_sauvegarde";
export const KEY_LEVEL = "brindlo_level";
const PROBE_KEY = "qeTest";
const QUOTA_EXCEEDED = 22;
const LAST_LEVEL_INDEX = nombre_levels - 1;

export interface StorageEnv {
  local(): Storage;
  session(): Storage;
}

const browserStorage: StorageEnv = {
  local: () => window.localStorage,
  session: () => window.sessionStorage,
};

let storage: StorageEnv = browserStorage;

/** Tests swap the storage under the store. */
export function setStorageEnv(env: StorageEnv | null): void {
  storage = env ?? browserStorage;
}

export function Save_setItem(key: string, value: unknown): void {
  if (shared.isPrivate) return;
  try {
    storage.local().setItem(key, String(value));
  } catch {
    // Quota full or storage switched off: the progress in memory stays and play goes on.
  }
}

export function Save_getItem(key: string, def?: unknown): string | undefined | unknown {
  if (shared.isPrivate) return def;
  try {
    return storage.local().getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function save_ecrit(): void {
  const values: number[] = [];
  for (let n = 0; n < nombre_levels; n++) {
    const r = shared.sauvegarde[n] ?? { numetoile: 0, bestscore: 0 };
    values.push(r.numetoile, r.bestscore);
  }
  Save_setItem(KEY_SAUVEGARDE, values.join(","));
}

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * Parses the stored list pair by pair. Whatever does not parse as a whole number
 * becomes 0 and stars are held to 0..3, so a damaged list can never hand the game
 * NaN or out-of-range values; there are always 30 records.
 */
export function save_lire(list: string): void {
  const values = list.split(",");
  const records: ProgressRecord[] = [];
  for (let n = 0; n < nombre_levels; n++) {
    const stars = wholeNumber(values[2 * n]) ?? 0;
    records.push({ numetoile: Math.min(stars, 3), bestscore: wholeNumber(values[2 * n + 1]) ?? 0 });
  }
  shared.sauvegarde = records;
}

/** A counter that is not a whole number from 0 to 29 is held to that range (0 when it does not parse). */
export function readCounter(text: string): number | string {
  const n = wholeNumber(text);
  if (n === undefined) return 0;
  if (n > LAST_LEVEL_INDEX) return LAST_LEVEL_INDEX;
  return text;
}

/** Private-mode probe: session storage that refuses with a quota error while empty means private. */
export function TestPrivate(): void {
  let session: Storage | undefined;
  try {
    session = storage.session();
    session.setItem(PROBE_KEY, "1");
    session.removeItem(PROBE_KEY);
  } catch (e) {
    let empty = false;
    try {
      empty = (session ?? storage.session()).length === 0;
    } catch {
      empty = false;
    }
    shared.isPrivate = (e as { code?: number } | null)?.code === QUOTA_EXCEEDED && empty;
  }
}

/** Reads the stored progress at start, or lays it out afresh on a first run. */
export function readProgress(hasLocalStorage: boolean): void {
  if (hasLocalStorage) TestPrivate();
  else shared.isPrivate = true;

  const list = Save_getItem(KEY_SAUVEGARDE);
  const counter = Save_getItem(KEY_LEVEL, 0);
  const missing = (v: unknown) => v === undefined || v === null || v === "null";

  if (missing(list) || missing(counter)) {
    shared.sauvegarde = [];
    for (let n = 0; n < nombre_levels; n++) shared.sauvegarde.push({ numetoile: 0, bestscore: 0 });
    save_ecrit();
    shared.level = 0;
    Save_setItem(KEY_LEVEL, shared.level);
  } else {
    save_lire(String(list));
    shared.level = typeof counter === "number" ? counter : readCounter(String(counter));
  }
}

/**
 * A won level: the counter opens the next level (the last level opens nothing), the level's
 * record keeps its best stars and score, and both are written. The counter may still be the
 * text read from storage, so it is compared as a number. A write that fails leaves all of this
 * in memory for the rest of the run.
 */
export function recordWin(numLevel: number, stars: number, score: number): void {
  if (numLevel > Number(shared.level ?? 0) && numLevel < nombre_levels) {
    shared.level = numLevel;
    Save_setItem(KEY_LEVEL, shared.level);
  }
  let record = shared.sauvegarde[numLevel - 1];
  if (!record) record = shared.sauvegarde[numLevel - 1] = { numetoile: 0, bestscore: 0 };
  if (stars > record.numetoile) record.numetoile = stars;
  if (score > record.bestscore) record.bestscore = score;
  save_ecrit();
}

/** After the last level every level stays open. */
export function unlockAllLevels(): void {
  shared.level = LAST_LEVEL_INDEX;
  Save_setItem(KEY_LEVEL, shared.level);
}
