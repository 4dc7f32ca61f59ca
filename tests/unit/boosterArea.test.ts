import { describe, expect, test } from "vitest";
import { areaCells, boosterTargets, columnCells, diagonalCells, onDiagonal } from "../../play/core/boosterArea";
import { cellX, cellY, type Cell } from "../../play/core/hex";

const sorted = (cells: Cell[]) => cells.map((c) => c.join(",")).sort();

describe("booster target cells", () => {
  test.each<[Cell, Cell[]]>([
    [[3, 3], [[1, 0], [2, 1], [2, 2], [3, 3], [3, 4], [4, 5], [4, 6]]],
    [[0, 0], [[0, 0], [1, 1], [1, 2], [2, 3], [2, 4], [3, 5], [3, 6]]],
    [[6, 6], [[3, 0], [4, 1], [4, 2], [5, 3], [5, 4], [6, 5], [6, 6]]],
    [[0, 6], [[0, 5], [0, 6]]],
    [[4, 2], [[3, 0], [4, 1], [4, 2], [5, 3], [5, 4], [6, 5], [6, 6]]],
  ])("diagonal line through %j", (s, cells) => {
    expect(sorted(diagonalCells(s[0], s[1]))).toEqual(sorted(cells));
  });

  test.each<[Cell]>([[[3, 3]], [[0, 0]], [[6, 6]], [[0, 6]], [[5, 1]], [[2, 4]]])(
    "the position test agrees with the cells for pieces at rest, line through %j",
    ([si, sj]) => {
      const line = sorted(diagonalCells(si, sj));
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
    expect(onDiagonal(cellX(3), cellY(3, 3), 3, cellX(j), cellY(i, j) + dy, j)).toBe(on);
  });

  test.each<[Cell, Cell[]]>([
    [[0, 0], [[1, 0], [0, 1], [1, 1]]],
    [[6, 6], [[5, 6], [6, 5]]],
    [[0, 3], [[1, 3], [0, 2], [0, 4]]],
    [[6, 3], [[5, 3], [5, 2], [6, 2], [5, 4], [6, 4]]],
  ])("area around %j, own cell excluded", (s, cells) => {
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
    expect(boosterTargets(type, 3, 3)).toEqual(cells);
  });
});
