/*
 * Checks which cells a booster covers on the seven by seven board, first as lists of cells and
 * then as the grid that highlightArea returns. The lists work on row and column numbers, while
 * onDiagonal works on pixel positions, so one test holds the two against each other. For the
 * highlight, areaBoard turns text rows into tiles and pieces, and shown turns the result back into
 * text for comparison.
 */
import { describe, expect, test } from "vitest";
import { areaCells, boosterTargets, columnCells, diagonalCells, highlightArea, onDiagonal, type AreaBoard, type AreaPiece } from "../../play/core/boosterArea";
import { cellX, cellY, type Cell } from "../../play/core/hex";

/**
 * Sorting makes the comparison independent of the order in which cells are listed. A duplicate or
 * missing cell still fails, because the length is kept.
 */
const sorted = (cells: Cell[]) => cells.map((c) => c.join(",")).sort();

describe("booster target cells", () => {
  test.each<[Cell, Cell[]]>([
    [[3, 3], [[1, 0], [2, 1], [2, 2], [3, 3], [3, 4], [4, 5], [4, 6]]],
    [[0, 0], [[0, 0], [1, 1], [1, 2], [2, 3], [2, 4], [3, 5], [3, 6]]],
    [[6, 6], [[3, 0], [4, 1], [4, 2], [5, 3], [5, 4], [6, 5], [6, 6]]],
    [[0, 6], [[0, 5], [0, 6]]],
    [[4, 2], [[3, 0], [4, 1], [4, 2], [5, 3], [5, 4], [6, 5], [6, 6]]],
  ])("diagonal line through %j", (s, cells) => {
    // Going right, the row grows by one on entering an odd column and stays on entering an even
    // one: (2, 2), (3, 3), (3, 4), (4, 5). The line ends at the board's edge, so through (0, 6)
    // there are only two cells.
    expect(sorted(diagonalCells(s[0], s[1]))).toEqual(sorted(cells));
  });

  test.each<[Cell]>([[[3, 3]], [[0, 0]], [[6, 6]], [[0, 6]], [[5, 1]], [[2, 4]]])(
    "the position test agrees with the cells for pieces at rest, line through %j",
    ([si, sj]) => {
      const line = sorted(diagonalCells(si, sj));
      // All 49 cells are tried, so a piece wrongly counted as on the line fails just as a missed
      // one does.
      for (let i = 0; i < 7; i++)
        for (let j = 0; j < 7; j++) {
          const on = onDiagonal(cellX(sj), cellY(si, sj), sj, cellX(j), cellY(i, j), j);
          expect(on, `${i},${j}`).toBe(line.includes(`${i},${j}`));
        }
    },
  );

  test.each([
    ["a piece still falling, 10 px above its cell", 2, 1, -10, false],
    ["the same piece once landed", 2, 1, 0, true],
  ])("%s", (_, i, j, dy, on) => {
    // A smaller y is higher up. The cell (2, 1) is on the line through (3, 3), yet 10 px of offset
    // is enough to take its piece off it.
    expect(onDiagonal(cellX(3), cellY(3, 3), 3, cellX(j), cellY(i, j) + dy, j)).toBe(on);
  });

  test.each<[Cell, Cell[]]>([
    [[0, 0], [[1, 0], [0, 1], [1, 1]]],
    [[6, 6], [[5, 6], [6, 5]]],
    [[0, 3], [[1, 3], [0, 2], [0, 4]]],
    [[6, 3], [[5, 3], [5, 2], [6, 2], [5, 4], [6, 4]]],
  ])("area around %j, own cell excluded", (s, cells) => {
    // Side neighbours depend on the column: from even column 0, (0, 0) reaches rows 0 and 1 of
    // column 1, while from odd column 3, (6, 3) reaches rows 5 and 6 on both sides. Neighbours
    // outside the board are left out.
    expect(sorted(areaCells(s[0], s[1]))).toEqual(sorted(cells));
  });

  test.each([0, 6])("column %i: all seven cells", (j) => {
    expect(columnCells(j)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => [i, j]));
  });

  test.each([
    [0, diagonalCells(3, 3)],
    [1, columnCells(3)],
    [2, areaCells(3, 3)],
  ])("booster type %i", (type, cells) => {
    // Compared without sorting, so boosterTargets must also keep the order of the underlying list.
    expect(boosterTargets(type, 3, 3)).toEqual(cells);
  });
});

// A board for the highlight: 'o' a piece at rest, 'm' a piece falling (10 px above its cell),
// 'X' an obstacle, '.' an empty cell, '#' a blocked cell (no tile).
function areaBoard(rows: string[]): AreaBoard {
  // Only '.' gives no piece. A '#' still gets one at rest and differs from the others just by its
  // false entry in tiles.
  const at = (i: number, j: number, ch: string): AreaPiece | null =>
    ch === "." ? null : { x: cellX(j), y: cellY(i, j) - (ch === "m" ? 10 : 0), j, moving: ch === "m" };
  return {
    tiles: rows.map((r) => [...r].map((ch) => ch !== "#")),
    pieces: rows.map((r, i) => [...r].map((ch, j) => at(i, j, ch))),
  };
}

/** The highlight as a picture: '*' marked, '-' its own look, ' ' left as it was. */
function shown(type: number, [i, j]: Cell, rows: string[]): string[] {
  const board = areaBoard(rows);
  // The selected cell must not be '.', since its piece is read here without a null check. Pieces
  // carry no row, so it is added.
  const s = { ...board.pieces[i][j]!, i };
  return highlightArea(type, s, board).map((r) => r.map((v) => (v === null ? " " : v ? "*" : "-")).join(""));
}

const FULL = ["ooooooo", "ooooooo", "ooooooo", "ooooooo", "ooooooo", "ooooooo", "ooooooo"];

describe("Highlight_Tile's area", () => {
  // In the second case the line would cover (2, 1), (4, 5) and (4, 6). The first is empty and the
  // second blocked, so both stay blank, while the falling piece at (4, 6) keeps its own look. The
  // column and the ring go by cell instead and mark empty cells too, such as (0, 2) in the column
  // case.
  test.each<[string, number, Cell, string[], string[]]>([
    ["the diagonal through (3, 3) on a board at rest", 0, [3, 3], FULL, ["-------", "*------", "-**----", "---**--", "-----**", "-------", "-------"]],
    [
      "the diagonal skips empty cells and blocked cells, and a falling piece is on no line",
      0,
      [3, 3],
      ["ooooooo", "oooooXo", "o.ooooo", "ooooooo", "ooooo#m", "ooooooo", "ooooooo"],
      ["-------", "*------", "- *----", "---**--", "----- -", "-------", "-------"],
    ],
    ["a falling newest piece marks only its own cell", 0, [2, 4], ["ooooooo", "ooooooo", "oooomoo", "ooooooo", "ooooooo", "ooooooo", "ooooooo"], ["-------", "-------", "----*--", "-------", "-------", "-------", "-------"]],
    [
      "the column marks the tiles of empty and obstacle cells, not a blocked cell",
      1,
      [6, 2],
      ["oo.oooo", "ooXoooo", "oo#oooo", "oo.oooo", "ooooooo", "ooooooo", "ooooooo"],
      ["--*----", "--*----", "-- ----", "--*----", "--*----", "--*----", "--*----"],
    ],
    [
      "the ring beside blocked cells and an empty cell, not its own cell",
      2,
      [1, 1],
      ["o#ooooo", "oo.oooo", "o#ooooo", "ooooooo", "ooooooo", "ooooooo", "ooooooo"],
      ["* *----", "*-*----", "- -----", "-------", "-------", "-------", "-------"],
    ],
    ["the ring in the corner (0, 0)", 2, [0, 0], FULL, ["-*-----", "**-----", "-------", "-------", "-------", "-------", "-------"]],
  ])("%s", (_, type, s, rows, expected) => {
    expect(shown(type, s, rows)).toEqual(expected);
  });
});
