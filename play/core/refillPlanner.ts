// One refill pass, `Test_Move_Candy`, as a plan: the scene applies the ops in order, starting a
// tween per move and calling `NewFruit` per request, so random draws keep the pass's order.
import { EMPTY, HOLE, OBSTACLE, OCCUPIED, SHELTERED, boardToText, type Board, type Matrix } from "./board";
import { COLS, ROWS, cellX, cellY, onBoard, type Cell } from "./hex";

/** Code of a cell given to `NewFruit` in the plan: its kind is drawn only when the scene applies it. */
export const NEW_PIECE = 99;

export interface RefillBoard extends Board {
  moving?: Matrix<boolean>; // holds a piece still falling or sliding; none when omitted
}

export type RefillOp =
  // x, y: the target's cell position, where the tween ends. For a piece at rest it is also what
  // `RamenerFruit` computes from the piece's own x and y.
  | { op: "move"; from: Cell; to: Cell; kind: "drop" | "slide"; x: number; y: number }
  | { op: "shelter"; cell: Cell }
  | { op: "newPiece"; i: number; j: number };

export interface RefillPlan {
  ops: RefillOp[];
  nbr_zeros: number;
  nbr_to_move: number;
  // Holes counted by a pass that changed nothing: no rule can feed them, and every later pass
  // would count them again until a clearing changes the board.
  unfed: number;
  board: Required<RefillBoard>; // after the pass: moved and new pieces are moving, new ones coded NEW_PIECE
}

/**
 * The pass over a board whose previous wave has landed (the caller returns early while
 * `sprites_moving` is above 0). Matrices change as each move starts, so later checks of the same
 * pass see moved pieces where they go, as moving.
 */
export function planRefill(input: RefillBoard): RefillPlan {
  const codes = input.codes.map((r) => r.slice());
  const states = input.states.map((r) => r.slice());
  const moving = input.moving ? input.moving.map((r) => r.slice()) : codes.map((r) => r.map(() => false));
  const ops: RefillOp[] = [];
  let nbr_zeros = 0;
  let nbr_to_move = 0;
  let vect_creation = 0; // only its length matters

  const isHole = (i: number, j: number) => onBoard(i, j) && states[i][j] === HOLE;
  const isFree = (i: number, j: number) =>
    onBoard(i, j) && states[i][j] === OCCUPIED && !moving[i][j] && codes[i][j] !== OBSTACLE;

  function move(from: Cell, to: Cell, kind: "drop" | "slide"): void {
    const [fi, fj] = from;
    const [ti, tj] = to;
    codes[ti][tj] = codes[fi][fj];
    states[ti][tj] = OCCUPIED;
    moving[ti][tj] = true;
    codes[fi][fj] = EMPTY;
    states[fi][fj] = HOLE;
    moving[fi][fj] = false;
    ops.push({ op: "move", from, to, kind, x: cellX(tj), y: cellY(ti, tj) });
  }

  function RamenerFruit(i: number, j: number, direction: 1 | -1): void {
    if (i > 5) return;
    if (direction === -1 ? j < 1 : j > 5) return;
    move([i, j + direction], [i + 1, j], "slide");
  }

  // Feeds (i + 2, j) from beside the row below, when the hole below (i, j) has a hole under it too.
  function feedTwoDown(i: number, j: number): void {
    if (i > 4 || !isHole(i + 2, j)) return;
    if (isFree(i + 1, j + 1)) RamenerFruit(i + 1, j, +1);
    else if (isFree(i + 1, j - 1)) RamenerFruit(i + 1, j, -1);
  }

  function shelteredFeed(i: number, j: number): void {
    if (isFree(i, j + 1)) RamenerFruit(i, j, +1);
    else if (isFree(i, j - 1)) RamenerFruit(i, j, -1);
    else feedTwoDown(i, j);
  }

  function obstacleStep(i: number, j: number): void {
    nbr_to_move = 0;
    vect_creation = 0;
    const below: Cell = [i + 1, j];
    if (j >= 1 && j <= 5 && i <= 5 && isHole(i + 1, j)) {
      const walls = codes[i][j - 1] === OBSTACLE && codes[i][j + 1] === OBSTACLE;
      const sheltered = states[i][j - 1] === SHELTERED && states[i][j + 1] === SHELTERED;
      if (walls || sheltered) {
        codes[i + 1][j] = SHELTERED;
        states[i + 1][j] = SHELTERED;
        ops.push({ op: "shelter", cell: below });
      }
    }
    if (i <= 5 && isHole(i + 1, j) && isFree(i, j - 1)) move([i, j - 1], below, "slide");
    else if (i <= 5 && isHole(i + 1, j) && isFree(i, j + 1)) move([i, j + 1], below, "slide");
    else feedTwoDown(i, j);
  }

  for (let j = 0; j < COLS; j++) {
    nbr_to_move = 0;
    vect_creation = 0;
    for (let i = ROWS - 1; i >= 0; i--) {
      if (states[i][j] === HOLE) {
        nbr_zeros++;
        nbr_to_move++;
        vect_creation++;
      } else if (states[i][j] === SHELTERED && i <= 5 && isHole(i + 1, j)) shelteredFeed(i, j);
      else if (codes[i][j] === OBSTACLE) obstacleStep(i, j);
      else if (states[i][j] === OCCUPIED && nbr_to_move > 0) move([i, j], [i + nbr_to_move, j], "drop");
    }
    for (let n = vect_creation; n > 0; n--) {
      nbr_zeros--;
      nbr_to_move--;
      codes[nbr_to_move][j] = NEW_PIECE;
      states[nbr_to_move][j] = OCCUPIED;
      moving[nbr_to_move][j] = true;
      ops.push({ op: "newPiece", i: nbr_to_move, j });
    }
  }
  const unfed = ops.length === 0 ? nbr_zeros : 0;
  return { ops, nbr_zeros, nbr_to_move, unfed, board: { codes, states, moving } };
}

/**
 * Replays a plan on the board it was made for, refusing any op that would put a piece into a
 * cell that is not empty or take one from a cell without a free piece. New pieces get
 * `newKind(i, j)`. Returns the board after the wave has landed (nothing moving).
 */
export function applyPlan(board: Board, ops: readonly RefillOp[], newKind: (i: number, j: number) => number): Board {
  const codes = board.codes.map((r) => r.slice());
  const states = board.states.map((r) => r.slice());
  const fail = (what: string) => {
    throw new Error(`${what}\n${boardToText({ codes, states }).join("\n")}`);
  };
  for (const o of ops) {
    if (o.op === "move") {
      const [fi, fj] = o.from;
      const [ti, tj] = o.to;
      if (states[fi][fj] !== OCCUPIED || codes[fi][fj] === OBSTACLE) fail(`move from ${o.from}, which holds no piece`);
      if (states[ti][tj] !== HOLE) fail(`move into ${o.to}, which is not a hole`);
      codes[ti][tj] = codes[fi][fj];
      states[ti][tj] = OCCUPIED;
      codes[fi][fj] = EMPTY;
      states[fi][fj] = HOLE;
    } else if (o.op === "shelter") {
      const [i, j] = o.cell;
      if (states[i][j] !== HOLE) fail(`shelter ${o.cell}, which is not a hole`);
      codes[i][j] = SHELTERED;
      states[i][j] = SHELTERED;
    } else {
      if (states[o.i][o.j] !== HOLE) fail(`new piece into ${o.i},${o.j}, which is not a hole`);
      codes[o.i][o.j] = newKind(o.i, o.j);
      states[o.i][o.j] = OCCUPIED;
    }
  }
  return { codes, states };
}
