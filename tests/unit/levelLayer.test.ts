/*
 * Checks the two ways a board is built, from the numbers of a level layer and from a picture of
 * seven text rows, and that they agree. Layers are made from the layout table, turned into codes
 * and blocked flags, and written back as text to show that nothing is lost on the way.
 */
import { describe, expect, it, test } from "vitest";
import { LEVEL_LAYOUTS } from "../../tools/assets/levelTable";
import { boardToText, parseBoard } from "../../play/core/board";
import { codesFromLayer } from "../../play/core/levelLayer";

const VALUE: Record<string, number> = { "1": 1, "2": 2, "3": 3, "4": 4, "5": 5, X: 36, "#": 39 };

/** A layer as the level file holds it: filler 35 in rows 0-4 and column 7. */
function layerOf(rows: string[]): number[] {
  // Only board cells look up the table, at row r - 5; the filler test comes first because the
  // table has no rows for the top five.
  const data: number[] = [];
  for (let r = 0; r < 12; r++)
    for (let c = 0; c < 8; c++) data.push(r < 5 || c === 7 ? 35 : VALUE[rows[r - 5][c]]);
  return data;
}

describe("codes from a level layer", () => {
  test.each(LEVEL_LAYOUTS.map((l, n) => [n + 1, l.rows] as const))("level %i", (_, rows) => {
    const { codes, blocked } = codesFromLayer(layerOf(rows));
    const expected = parseBoard(rows);
    expect(codes).toEqual(expected.codes);
    expect(blocked).toEqual(expected.blocked);
    // Obstacles and blocked cells share code 35, so the text can tell X from # only through the
    // blocked flags.
    expect(boardToText({ codes, states: expected.states, blocked })).toEqual(rows);
  });

  it("treats every value outside 1 to 38 as a blocked cell", () => {
    const data = layerOf(LEVEL_LAYOUTS[0].rows);
    // These are the first four cells of board row 0. A value v from 1 to 38 becomes code v - 1, so
    // 38 gives 37; 0, 39 and 40 give code 35 with the blocked flag set.
    data[8 * 5 + 0] = 0;
    data[8 * 5 + 1] = 38;
    data[8 * 5 + 2] = 39;
    data[8 * 5 + 3] = 40;
    const { codes, blocked } = codesFromLayer(data);
    expect(codes[0].slice(0, 4)).toEqual([35, 37, 35, 35]);
    expect(blocked[0].slice(0, 4)).toEqual([true, false, true, true]);
  });

  it("reads a layer of another width by its own row length", () => {
    const data = layerOf(LEVEL_LAYOUTS[6].rows);
    const wide: number[] = [];
    // Two more fillers per row make the row length 10, so cell (0, 0) moves from entry 40 to entry
    // 50.
    for (let r = 0; r < 12; r++) wide.push(...data.slice(8 * r, 8 * r + 8), 35, 35);
    expect(codesFromLayer(wide, 10)).toEqual(codesFromLayer(data));
  });
});

describe("board pictures", () => {
  it("reads and writes holes, sheltered cells and the area booster", () => {
    const rows = ["12345X#", "A.s1111", "1111111", "1111111", "1111111", "1111111", "1111111"];
    const b = parseBoard(rows);
    // A is the booster code 10, a dot a hole with -1, and s a sheltered cell with -2. The states
    // differ as well: 1, 0 and -2.
    expect(b.codes[1].slice(0, 3)).toEqual([10, -1, -2]);
    expect(b.states[1].slice(0, 3)).toEqual([1, 0, -2]);
    expect(b.codes[0]).toEqual([0, 1, 2, 3, 4, 35, 35]);
    expect(boardToText(b)).toEqual(rows);
  });

  it("refuses a picture of the wrong size or with an unknown letter", () => {
    expect(() => parseBoard(["1111111"])).toThrow();
    // The error has to name the unknown letter.
    expect(() => parseBoard(["111111Z", ...Array(6).fill("1111111")])).toThrow(/Z/);
  });
});
