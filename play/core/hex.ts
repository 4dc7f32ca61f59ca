// Hex geometry of the board: 7 by 7 cells in staggered columns, odd columns half a row higher.

export const ROWS = 7;
export const COLS = 7;

/** A board cell as [row, column]. */
export type Cell = readonly [number, number];

const BEGIN_X = 140;
const BEGIN_Y = 322;
const COLUMN_PITCH = 62;
const ROW_PITCH = 74;
const ODD_LIFT = 36;

export function onBoard(i: number, j: number): boolean {
  return i >= 0 && i < ROWS && j >= 0 && j < COLS;
}

/** x of the bottom centre of any cell in column j. */
export function cellX(j: number): number {
  return BEGIN_X + COLUMN_PITCH * j;
}

/** y of the bottom centre of cell (i, j). */
export function cellY(i: number, j: number): number {
  return BEGIN_Y + ROW_PITCH * i - (j % 2 === 1 ? ODD_LIFT : 0);
}

/** Where a new piece for cell (i, j) starts its fall: the deepest new row starts highest. */
export function spawnY(i: number, j: number): number {
  return -68 - ROW_PITCH * i - (j % 2 === 1 ? ODD_LIFT : 0);
}

/** The hex neighbours of (i, j) on the board: own column above and below, then the side columns. */
export function neighbours(i: number, j: number): Cell[] {
  const side = j % 2 === 1 ? [i - 1, i] : [i, i + 1];
  const all: Cell[] = [
    [i - 1, j],
    [i + 1, j],
    [side[0], j - 1],
    [side[1], j - 1],
    [side[0], j + 1],
    [side[1], j + 1],
  ];
  return all.filter(([r, c]) => onBoard(r, c));
}

export function isNeighbour(a: Cell, b: Cell): boolean {
  return neighbours(a[0], a[1]).some(([r, c]) => r === b[0] && c === b[1]);
}

/** The neighbours in the order a cleared cell hits its obstacles. */
export function obstacleHitOrder(i: number, j: number): Cell[] {
  const last: Cell[] =
    j % 2 === 1
      ? [
          [i - 1, j + 1],
          [i - 1, j - 1],
        ]
      : [
          [i + 1, j + 1],
          [i + 1, j - 1],
        ];
  const all: Cell[] = [[i, j + 1], [i, j - 1], [i + 1, j], [i - 1, j], ...last];
  return all.filter(([r, c]) => onBoard(r, c));
}
