// The tick's own steps: end-of-level timers, removal of arrived pieces, the cycle end and
// the objective completion.
import type { Play } from "./Play";

const STALL_MS = 1000;

/** A frame after a stall counts as 1/60 ms, so no timer jumps. */
export function frameTime(elapsedMS: number): number {
  return elapsedMS > STALL_MS ? 1 / 60 : elapsedMS;
}

export function winTimerStep(_play: Play): void {}

export function lossTimerStep(_play: Play): void {}

export function removeArrivedPiece(_play: Play): void {}

export function cycleEnd(_play: Play): void {}

export function objectiveCompletion(_play: Play): void {}
