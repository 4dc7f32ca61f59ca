// The draws of `NewFruit`: kind, pull toward unfinished objectives, booster drop and type.
import { AREA_BOOSTER } from "./board";
import { random } from "./random";

const KIND_FACTOR = 4.9; // `number_fips` - 0.1: kind 4 comes a little less often
const TYPE_FACTOR = 2.9; // the area booster a little less often than each line booster
const PULL_CHANCE = 0.9;

export interface PullSlot {
  hasTarget: boolean; // the slot shows an icon
  value: number;
  current_value: number;
}

export interface NewPieceDraw {
  frame: number; // also the code: the kind, or 10 for the area booster
  kind: number; // the kind drawn, even when the frame became the area booster
  boosterType: -1 | 0 | 1 | 2; // -1 an ordinary piece; 0 diagonal line, 1 column, 2 area
  isPowerup: number;
  rnd_powerup: number;
}

/** Draws in the fixed order: kind, pull test, slot (after a passing test), type (while armed). */
export function drawNewPiece(
  rand: () => number = random,
  slots: readonly PullSlot[],
  isPowerup: number,
  rnd_powerup: number,
): NewPieceDraw {
  let kind = Math.floor(rand() * KIND_FACTOR);
  if (rand() > PULL_CHANCE) {
    const s = Math.floor(rand() * KIND_FACTOR);
    const slot = slots[s];
    if (slot && slot.hasTarget && slot.current_value < slot.value) kind = s;
  }
  if (rnd_powerup > 0.5 && isPowerup !== 0) isPowerup = -1;
  let frame = kind;
  let boosterType: NewPieceDraw["boosterType"] = -1;
  if (isPowerup === 1) {
    boosterType = Math.floor(rand() * TYPE_FACTOR) as 0 | 1 | 2;
    if (boosterType === 2) frame = AREA_BOOSTER;
    isPowerup = 0;
  }
  return { frame, kind, boosterType, isPowerup, rnd_powerup: 1 };
}

const SCORES = [10, 15, 20, 30, 35];

/** Points for clearing a piece of this frame or code; boosters score as their kind, the area booster 0. */
export function pieceScore(frame: number): number {
  return SCORES[frame] ?? 0;
}
