/*
 * Checks the generated level file against the layout table it is built from. The parsed JSON is
 * compared field by field and cell by cell, and the raw text is compared with a fresh run of the
 * generator, so both the content and the exact formatting are held fixed.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LEVEL_LAYOUTS } from "../../tools/assets/levelTable";
import { levelFileText } from "../../tools/assets/levelFile";

const text = readFileSync("assets/levelsGame2.json", "utf8");
const file = JSON.parse(text);
/**
 * Translates a letter of the table into the tile value of the file. The digits keep their value, X
 * is an obstacle and # a blocked cell.
 */
const VALUE: Record<string, number> = { "1": 1, "2": 2, "3": 3, "4": 4, "5": 5, X: 36, "#": 39 };

describe("levelsGame2.json", () => {
  it("has the top-level fields of a Tiled map", () => {
    expect(file.orientation).toBe("orthogonal");
    expect(file.width).toBe(8);
    expect(file.height).toBe(12);
    expect(file.tilewidth).toBe(80);
    expect(file.tileheight).toBe(80);
    expect(file.version).toBe(1);
    expect(file.properties).toEqual({});
  });

  it("has the one tile set", () => {
    expect(file.tilesets).toEqual([
      { name: "obj2", firstgid: 1, image: "obj2.png", imagewidth: 640, imageheight: 400, tilewidth: 78, tileheight: 78, margin: 0, spacing: 0, properties: {} },
    ]);
  });

  it("has 30 tile layers named level 1 to level 30, in order", () => {
    expect(file.layers).toHaveLength(30);
    file.layers.forEach((l: Record<string, unknown>, n: number) => {
      expect(l.name).toBe(`level ${n + 1}`);
      expect(l).toMatchObject({ type: "tilelayer", width: 8, height: 12, x: 0, y: 0, opacity: 1, visible: true });
      expect(l.data).toHaveLength(96);
    });
  });

  it.each(LEVEL_LAYOUTS.map((l, n) => [n + 1, l] as const))("level %i: every board cell matches the table, filler elsewhere", (n, layout) => {
    // Level numbers start at 1 but layers at 0.
    const data: number[] = file.layers[n - 1].data;
    // A layer is 12 rows of 8 stored row by row. The 7 by 7 board fills rows 5 to 11 and columns 0
    // to 6, so board cell (i, j) is at 8 * (i + 5) + j; cell (0, 0) is entry 40.
    for (let r = 0; r < 12; r++)
      for (let c = 0; c < 8; c++) {
        const v = data[8 * r + c];
        if (r < 5 || c === 7) expect(v, `row ${r} col ${c}`).toBe(35);
        else expect(v, `cell ${r - 5},${c}`).toBe(VALUE[layout.rows[r - 5][c]]);
      }
    const board: number[] = [];
    for (let i = 0; i < 7; i++) for (let j = 0; j < 7; j++) board.push(data[8 * (i + 5) + j]);
    // The counts follow the table's order: the five kinds, then obstacles, then blocked cells.
    const counts = [1, 2, 3, 4, 5, 36, 39].map((v) => board.filter((x) => x === v).length);
    expect(counts).toEqual(layout.counts);
    expect(board.every((v) => [1, 2, 3, 4, 5, 36, 39].includes(v))).toBe(true);
  });

  it("matches the table's totals", () => {
    const totals = [0, 0, 0, 0, 0, 0, 0];
    for (const l of file.layers) {
      const data: number[] = l.data;
      for (let i = 0; i < 7; i++)
        for (let j = 0; j < 7; j++) {
          const k = [1, 2, 3, 4, 5, 36, 39].indexOf(data[8 * (i + 5) + j]);
          totals[k]++;
        }
    }
    // The seven totals add up to 1470, which is 30 boards of 49 cells, so no board cell holds a
    // value outside the list.
    expect(totals).toEqual([257, 259, 225, 244, 248, 107, 130]);
  });

  it("table rows are seven cells of seven rows", () => {
    for (const l of LEVEL_LAYOUTS) {
      expect(l.rows).toHaveLength(7);
      for (const r of l.rows) expect(r).toMatch(/^[1-5X#]{7}$/);
    }
  });

  it("level 1 has only pieces; level 6 ends in blocked cells, level 16 in obstacles", () => {
    const row = (n: number, i: number): number[] => file.layers[n - 1].data.slice(8 * (i + 5), 8 * (i + 5) + 7);
    // Entries from 40 on are the board rows, and k % 8 === 7 is the filler column, which would
    // otherwise fail the test with its 35.
    expect(file.layers[0].data.filter((v: number, k: number) => k >= 40 && k % 8 !== 7 && v > 5)).toEqual([]);
    expect(row(6, 6)).toEqual([39, 39, 39, 39, 39, 39, 39]);
    expect(row(16, 6)).toEqual([36, 36, 36, 36, 36, 36, 36]);
  });

  it("is what the generator writes (deterministic)", () => {
    // Compares against the text as read, not the parsed object, so a change in spacing or key
    // order fails too.
    expect(levelFileText()).toBe(text);
  });
});
