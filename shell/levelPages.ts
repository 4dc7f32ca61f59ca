// Page arithmetic of the level select: which level a slot shows and how it looks. No Phaser.
import type { ProgressRecord } from "./settings";

export const LOCK_FRAME = 4;

export interface SlotCentre {
  x: number;
  y: number;
}

/** Slot centres row by row: columns 190 px apart, rows 234 px apart, from (130, 140). */
export function slotCentres(columns = 3, rows = 3): SlotCentre[] {
  const centres: SlotCentre[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < columns; col++) centres.push({ x: 130 + 190 * col, y: 140 + 234 * row });
  }
  return centres;
}

export function pageCount(levels: number, perPage: number): number {
  return Math.ceil(levels / perPage);
}

/** The page that holds level `numLevel` (1-based). */
export function pageOfLevel(numLevel: number, perPage: number): number {
  return Math.floor((numLevel - 1) / perPage);
}

export interface SlotLook {
  open: boolean;
  frame: number;
  label: string;
}

/**
 * How the level of index `n` shows: open levels their stars, locked ones the lock.
 * The counter may still be the stored text, so it is compared as a number.
 */
export function slotLook(n: number, level: number | string | undefined, sauvegarde: readonly ProgressRecord[]): SlotLook {
  const open = n <= Number(level);
  return {
    open,
    frame: open ? (sauvegarde[n]?.numetoile ?? 0) : LOCK_FRAME,
    label: String(n + 1),
  };
}
