/*
 * Checks that the shared random source serves queued draws first, then a replacement source, then
 * Math.random, and that drawing a new piece goes through it. The source in force outlives a single
 * test, so it is handed back after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { queueDraws, random, useRandomSource } from "../../play/core/random";
import { drawNewPiece } from "../../play/core/newPiece";

const queuedSourceThatFails = () => () => {
  throw new Error("one draw too many");
};

afterEach(() => {
  useRandomSource(null);
  vi.restoreAllMocks();
});

describe("the game's one random source", () => {
  test("draws from Math.random as it is at the moment of the draw, so a seeded page drives it", () => {
    vi.spyOn(Math, "random").mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    expect([random(), random()]).toEqual([0.25, 0.75]);
  });

  test("a replaced source serves every draw until it is handed back", () => {
    useRandomSource(() => 0.5);
    expect(random()).toBe(0.5);
    useRandomSource(null);
    vi.spyOn(Math, "random").mockReturnValue(0.125);
    expect(random()).toBe(0.125);
  });

  test("queued draws come first, then the source that was in force", () => {
    useRandomSource(() => 0.9);
    queueDraws([0.1, 0.2]);
    expect([random(), random(), random()]).toEqual([0.1, 0.2, 0.9]);
  });

  test("a new piece draws through it, in its order: kind, pull test, slot, booster type", () => {
    // kind 2, a passing pull test, slot 1 (open), then the column marker; a fifth draw fails
    const slots = [0, 20, 0, 0, 0].map((value) => ({ hasTarget: value > 0, value, current_value: 0 }));
    // The queue is used up before this source is asked, so four draws pass and a fifth would
    // throw. Slot 1 replaces the drawn kind 2, which is why kind and frame are both expected to be
    // 1.
    useRandomSource(queuedSourceThatFails());
    queueDraws([0.5, 0.95, 0.25, 0.4]);
    expect(drawNewPiece(undefined, slots, 1, 0.3)).toMatchObject({ frame: 1, kind: 1, boosterType: 1, isPowerup: 0 });
  });
});
