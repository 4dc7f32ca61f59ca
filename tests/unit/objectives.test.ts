/*
 * Checks where the level's objectives are drawn, what their counters say and when they are met. A
 * table row gives one target number per column; columns with a target take the screen places in
 * order, and the same numbers compared with the collected counts tell how many objectives are
 * still open.
 */
import { describe, expect, it, test } from "vitest";
import { counterLeft, counterText, objectivePlaces, openObjectives } from "../../play/core/objectives";

// Rows of the objectives table: kinds 0 to 4, then obstacles.
const LEVEL_3 = [0, 0, 0, 35, 0, 0];
const LEVEL_4 = [0, 0, 20, 0, 20, 2];
/**
 * Four targets fill all four places.
 */
const LEVEL_5 = [25, 25, 0, 10, 0, 4];

/**
 * The places form a grid of two by two: even p on the left and odd p on the right, 370 further,
 * with p 2 and 3 in the lower row.
 */
const PLACE = [
  { p: 0, bg: { x: 77, y: 30 }, icon: { x: 50, y: 15 }, counterTop: 35, target: { x: 140.94, y: 48.27 } },
  { p: 1, bg: { x: 447, y: 30 }, icon: { x: 420, y: 15 }, counterTop: 35, target: { x: 510.94, y: 48.27 } },
  { p: 2, bg: { x: 77, y: 80 }, icon: { x: 50, y: 70 }, counterTop: 85, target: { x: 140.94, y: 98.27 } },
  { p: 3, bg: { x: 447, y: 80 }, icon: { x: 420, y: 70 }, counterTop: 85, target: { x: 510.94, y: 98.27 } },
];

describe("objective places", () => {
  // A place is numbered by the targets before it, not by its column: in level 4 columns 2, 4 and 5
  // get places 0, 1 and 2.
  test.each([
    ["level 3", LEVEL_3, [null, null, null, 0, null, null]],
    ["level 4", LEVEL_4, [null, null, 0, null, 1, 2]],
    ["level 5", LEVEL_5, [0, 1, null, 2, null, 3]],
  ])("%s", (_, row, shown) => {
    const places = objectivePlaces(row);
    expect(places).toHaveLength(6);
    places.forEach((place, c) => {
      const p = shown[c];
      // A column without a target yields null but keeps its entry, so indexes still match the
      // table.
      if (p === null) return expect(place).toBeNull();
      const want = PLACE[p];
      expect(place).toMatchObject({ p, bg: want.bg, icon: want.icon, counterTop: want.counterTop });
      expect(place!.target.x).toBeCloseTo(want.target.x, 6);
      expect(place!.target.y).toBeCloseTo(want.target.y, 6);
    });
  });

  // The text is centred on a point 73.94 right of the background's x: 447 + 73.94 - 40 / 2 =
  // 500.94.
  test.each([
    [77, 20, 140.94],
    [447, 40, 500.94],
  ])("counter beside background x %i, text %i wide, starts at %f", (bgX, w, left) => {
    expect(counterLeft(bgX, w)).toBeCloseTo(left, 6);
  });

  it("counter text counts on past the target", () => {
    expect([counterText(0, 35), counterText(7, 20), counterText(21, 20)]).toEqual(["0/35", "7/20", "21/20"]);
  });
});

describe("completion test", () => {
  const slots = (row: number[], counts: number[]) => row.map((value, c) => ({ value, current_value: counts[c] }));
  // An objective is open while its count is below its target, so 21 of 20 is met and 34 of 35 is
  // not. A target of 0 is met from the start, whatever was collected.
  test.each([
    ["nothing collected yet", LEVEL_4, [0, 0, 0, 0, 0, 0], 3],
    ["only the obstacles open", LEVEL_4, [0, 0, 20, 0, 25, 1], 1],
    ["all reached, some past", LEVEL_4, [0, 0, 20, 0, 21, 2], 0],
    ["counts in columns without target do not matter", LEVEL_3, [5, 0, 9, 34, 0, 0], 1],
    ["level 5 met", LEVEL_5, [25, 25, 0, 10, 0, 4], 0],
  ])("%s", (_, row, counts, open) => {
    expect(openObjectives(slots(row, counts))).toBe(open);
  });
});
