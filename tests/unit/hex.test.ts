/*
 * Pins the geometry of the hexagonal board: where cells stand on screen, which cells touch, and in
 * what order the cells around one are visited for obstacles. Small tables give worked cases, and
 * full sweeps of the board check that the neighbour relation is symmetric and agrees with the hit
 * order.
 */
import { describe, expect, it, test } from "vitest";
import { COLS, ROWS, cellX, cellY, isNeighbour, neighbours, obstacleHitOrder, spawnY, type Cell } from "../../play/core/hex";

/**
 * Sorting text keys of a fresh array makes comparisons ignore order and leaves the cells passed in
 * untouched.
 */
const sorted = (cells: Cell[]) => cells.map((c) => c.join(",")).sort();

describe("cell position", () => {
  // Columns are 62 apart and rows 74, and odd columns sit 36 higher: (3, 5) gives x = 140 + 5 * 62
  // = 450 and y = 322 + 3 * 74 - 36 = 508.
  test.each([
    [0, 0, 140, 322],
    [0, 1, 202, 286],
    [6, 6, 512, 766],
    [3, 5, 450, 508],
    [4, 2, 264, 618],
  ])("(%i, %i) stands at (%i, %i)", (i, j, x, y) => {
    expect([cellX(j), cellY(i, j)]).toEqual([x, y]);
  });

  // Deeper cells start higher, 74 per row, so pieces entering one column together keep their
  // spacing: -68, -142, -216 for rows 0 to 2.
  test.each([
    [2, 2, -216],
    [1, 2, -142],
    [0, 2, -68],
    [0, 3, -104],
  ])("a new piece for (%i, %i) starts at y %i", (i, j, y) => {
    expect(spawnY(i, j)).toBe(y);
  });
});

describe("hex neighbours", () => {
  // The side neighbours depend on column parity: an odd column touches rows i - 1 and i beside it,
  // an even one rows i and i + 1.
  test.each<[Cell, Cell[]]>([
    [[3, 3], [[2, 3], [4, 3], [2, 2], [3, 2], [2, 4], [3, 4]]],
    [[3, 2], [[2, 2], [4, 2], [3, 1], [4, 1], [3, 3], [4, 3]]],
    [[0, 0], [[1, 0], [0, 1], [1, 1]]],
    [[6, 6], [[5, 6], [6, 5]]],
    [[0, 1], [[1, 1], [0, 0], [0, 2]]],
    [[6, 1], [[5, 1], [5, 0], [6, 0], [5, 2], [6, 2]]],
  ])("of %j", (cell, expected) => {
    expect(sorted(neighbours(cell[0], cell[1]))).toEqual(sorted(expected));
  });

  it("is a symmetric relation that never includes the cell itself", () => {
    for (let i = 0; i < ROWS; i++)
      for (let j = 0; j < COLS; j++) {
        const a: Cell = [i, j];
        expect(isNeighbour(a, a)).toBe(false);
        for (const b of neighbours(i, j)) expect(isNeighbour(b, a), `${a} -> ${b}`).toBe(true);
      }
  });

  it("only cells on the board, nowhere more than six", () => {
    for (let i = 0; i < ROWS; i++)
      for (let j = 0; j < COLS; j++) {
        const n = neighbours(i, j);
        expect(n.length).toBeLessThanOrEqual(6);
        for (const [r, c] of n) expect(r >= 0 && r < ROWS && c >= 0 && c < COLS).toBe(true);
      }
  });

  test.each<[Cell, Cell]>([
    [[3, 3], [4, 4]],
    [[3, 2], [2, 1]],
    [[2, 2], [4, 2]],
  ])("%j and %j are not neighbours", (a, b) => {
    expect(isNeighbour(a, b)).toBe(false);
  });
});

describe("obstacle hit order", () => {
  // The order is fixed: right and left in the same row, below, above, then right and left in the
  // other touching row. Cells off the board are skipped, so (6, 5) has no entry below.
  test.each<[Cell, Cell[]]>([
    [[3, 3], [[3, 4], [3, 2], [4, 3], [2, 3], [2, 4], [2, 2]]],
    [[3, 2], [[3, 3], [3, 1], [4, 2], [2, 2], [4, 3], [4, 1]]],
    [[0, 0], [[0, 1], [1, 0], [1, 1]]],
    [[6, 5], [[6, 6], [6, 4], [5, 5], [5, 6], [5, 4]]],
  ])("around %j", (cell, order) => {
    expect(obstacleHitOrder(cell[0], cell[1])).toEqual(order);
  });

  it("visits exactly the hex neighbours", () => {
    for (let i = 0; i < ROWS; i++)
      for (let j = 0; j < COLS; j++) expect(sorted(obstacleHitOrder(i, j))).toEqual(sorted(neighbours(i, j)));
  });
});
