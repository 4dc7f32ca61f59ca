/*
 * Checks how a new piece gets its kind and, at times, a booster. Scripted random numbers are
 * consumed in a fixed order: the kind, the chance of a pull towards an open target, the slot if
 * pulled, and the booster type if one is released. The booster state goes in as arguments and
 * comes back in the result. Piece scores are checked at the end.
 */
import { describe, expect, it, test } from "vitest";
import { drawNewPiece, pieceScore, type PullSlot } from "../../play/core/newPiece";

/** A random source that hands out the given numbers in order, and fails when asked for more. */
function draws(...values: number[]) {
  // The source throws on a draw too many, and left() being 0 rules out one too few, so together
  // they fix the exact number of draws.
  const queue = [...values];
  const rand = () => {
    if (queue.length === 0) throw new Error("one draw too many");
    return queue.shift()!;
  };
  return Object.assign(rand, { left: () => queue.length });
}

/**
 * A slot has a target when its value is above 0.
 */
const slot = (value: number, current_value = 0): PullSlot => ({ hasTarget: value > 0, value, current_value });
// Targets for kinds 1 and 3; kind 3 already reached.
const SLOTS = [slot(0), slot(20), slot(0), slot(10, 10), slot(0), slot(0)];
const NONE = -1;

describe("new piece draws", () => {
  // The rows fit floor(4.9 * r): 0.2 gives 0.98 and so kind 0, 0.21 gives 1.029 and so kind 1.
  test.each([
    [0, 0],
    [0.2, 0],
    [0.21, 1],
    [0.5, 2],
    [0.8, 3],
    [0.82, 4],
    [0.99, 4],
  ])("first draw %f gives kind %i", (r, kind) => {
    const rand = draws(r, 0.5);
    expect(drawNewPiece(rand, SLOTS, NONE, 1)).toEqual({ frame: kind, kind, boosterType: -1, isPowerup: NONE, rnd_powerup: 1 });
    expect(rand.left()).toBe(0);
  });

  // A second draw of 0.95 pulls, 0.9 does not. The third draw then picks a slot, and its kind
  // replaces the first one only if that slot has a target not yet reached; otherwise the first
  // kind stands.
  test.each([
    ["no pull at 0.9", [0.5, 0.9], 2],
    ["pull to a slot with an open target", [0.5, 0.95, 0.25], 1],
    ["pull to a slot without target", [0.5, 0.95, 0.5], 2],
    ["pull to a slot already reached", [0.5, 0.95, 0.7], 2],
    ["pull to the last kind's slot, no target", [0.0, 0.95, 0.99], 0],
  ])("%s", (_, values, kind) => {
    const rand = draws(...values);
    expect(drawNewPiece(rand, SLOTS, NONE, 1).kind).toBe(kind);
    expect(rand.left()).toBe(0);
  });

  // isPowerup is 1 when a booster is armed, 0 when one is on the board and -1 for none. An armed
  // one is released at 0.3 or 0.5 and dropped at 0.7. The type is floor(2.9 * r), so 0.68 gives
  // 1.972 and type 1. Types 0 and 1 keep the kind's frame, type 2 takes frame 10.
  test.each<[string, number[], number, number, { frame: number; boosterType: number; isPowerup: number }]>([
    ["armed, release draw 0.3: a diagonal line booster", [0.5, 0.1, 0.2], 1, 0.3, { frame: 2, boosterType: 0, isPowerup: 0 }],
    ["armed, release draw 0.3: a column booster", [0.5, 0.1, 0.4], 1, 0.3, { frame: 2, boosterType: 1, isPowerup: 0 }],
    ["armed, release draw 0.3: the area booster", [0.5, 0.1, 0.7], 1, 0.3, { frame: 10, boosterType: 2, isPowerup: 0 }],
    ["armed, type draw 0.68: a column booster (factor 2.9)", [0.5, 0.1, 0.68], 1, 0.3, { frame: 2, boosterType: 1, isPowerup: 0 }],
    ["armed, type draw 0.99 still the area booster", [0.5, 0.1, 0.99], 1, 0.5, { frame: 10, boosterType: 2, isPowerup: 0 }],
    ["armed, release draw 0.7: dropped", [0.5, 0.1], 1, 0.7, { frame: 2, boosterType: -1, isPowerup: -1 }],
    ["armed, no release draw left (1): dropped", [0.5, 0.1], 1, 1, { frame: 2, boosterType: -1, isPowerup: -1 }],
    ["a booster on the board stays the one", [0.5, 0.1], 0, 0.3, { frame: 2, boosterType: -1, isPowerup: 0 }],
    ["a booster on the board, draw 0.7: still 0", [0.5, 0.1], 0, 0.7, { frame: 2, boosterType: -1, isPowerup: 0 }],
  ])("%s", (_, values, isPowerup, rnd_powerup, expected) => {
    const rand = draws(...values);
    expect(drawNewPiece(rand, SLOTS, isPowerup, rnd_powerup)).toMatchObject({ ...expected, rnd_powerup: 1 });
    expect(rand.left()).toBe(0);
  });

  it("draws the slot before the booster type", () => {
    // With the last two draws swapped, 0.25 would give type 0 and 0.7 the reached slot 3, so the
    // piece would stay kind 2 with frame 2.
    const rand = draws(0.5, 0.95, 0.25, 0.7);
    expect(drawNewPiece(rand, SLOTS, 1, 0.3)).toEqual({ frame: 10, kind: 1, boosterType: 2, isPowerup: 0, rnd_powerup: 1 });
  });

  test.each([
    [0, 10],
    [1, 15],
    [2, 20],
    [3, 30],
    [4, 35],
    [10, 0],
    [35, 0],
  ])("frame %i scores %i", (frame, score) => {
    expect(pieceScore(frame)).toBe(score);
  });
});
