/*
 * Tests the planning of one refill pass, and the run of passes after a release, on small text
 * boards and on every level layout. A wave plans a pass, replays the ops on the board and compares
 * the planner's own board with the replay; waves repeat, each starting from the last landed board,
 * until nothing is counted or nothing moves. Expected ops are compared in order, so their sequence
 * is fixed too. Cells are [row, column] from 0 at the top left, and the slides expected here come
 * from one row up in the next column.
 */
import { describe, expect, it, test } from "vitest";
import { HOLE, OBSTACLE, SHELTERED, boardToText, matrix, parseBoard, type Board } from "../../play/core/board";
import { cellX, cellY, neighbours, type Cell } from "../../play/core/hex";
import { NEW_PIECE, applyPlan, planRefill, type RefillOp } from "../../play/core/refillPlanner";
import { shelterPass } from "../../play/core/shelterPass";
import { LEVEL_LAYOUTS } from "../../tools/assets/levelTable";

const drop = (from: Cell, to: Cell): RefillOp => ({ op: "move", from, to, kind: "drop", x: cellX(to[1]), y: cellY(to[0], to[1]) });
const slide = (from: Cell, to: Cell): RefillOp => ({ op: "move", from, to, kind: "slide", x: cellX(to[1]), y: cellY(to[0], to[1]) });
const shelter = (cell: Cell): RefillOp => ({ op: "shelter", cell });
const newPiece = (i: number, j: number): RefillOp => ({ op: "newPiece", i, j });

/** Every sheltered cell lies directly below a cell of code 35. */
function shelterProblems(b: Board): string[] {
  const bad: string[] = [];
  b.states.forEach((row, i) =>
    row.forEach((s, j) => {
      if (s === SHELTERED && (i === 0 || b.codes[i - 1][j] !== OBSTACLE)) bad.push(`${i},${j}`);
    }),
  );
  return bad;
}

/** One wave: the plan, replayed on the board with every check, then landed. */
function wave(b: Board, kind = 1) {
  const plan = planRefill(b);
  // Every new piece gets the same kind, so the planner's NEW_PIECE marks can be swapped for that
  // one code in the comparison below.
  const after = applyPlan(b, plan.ops, () => kind);
  // The planner's own copy agrees with the replay, new pieces aside.
  expect(plan.board.codes.map((r) => r.map((c) => (c === NEW_PIECE ? kind : c)))).toEqual(after.codes);
  expect(plan.board.states).toEqual(after.states);
  expect(shelterProblems(after), boardToText(after).join("\n")).toEqual([]);
  return { plan, after };
}

/** Passes until one leaves nbr_zeros at 0, or until a pass changes nothing (it would repeat forever). */
function refillToEnd(b: Board, kind = 1) {
  for (let passes = 1; passes <= 200; passes++) {
    const { plan, after } = wave(b, kind);
    b = after;
    // The count is looked at before the ops, because a pass without ops is also the normal end, as
    // on a full board. Only a count above 0 with no op means stuck.
    if (plan.nbr_zeros === 0) return { board: b, passes, stuck: false };
    if (plan.ops.length === 0) return { board: b, passes, stuck: true };
  }
  throw new Error(`refill never ends:\n${boardToText(b).join("\n")}`);
}

describe("refill pass", () => {
  it("drops pieces onto the holes of a column and asks for new pieces lowest row first", () => {
    // Column 2 reads 2 3 . 4 5 . 1 from the top. The 5 and the 4 fall one row, the 3 and the 2
    // fall two, which opens rows 1 and 0. New pieces of kind 4 print as 5, a digit being the code
    // plus one, hence 5523451.
    const b = parseBoard(["1121111", "1131111", "11.1111", "1141111", "1151111", "11.1111", "1111111"]);
    const { plan, after } = wave(b, 4);
    expect(plan.ops).toEqual([
      drop([4, 2], [5, 2]),
      drop([3, 2], [4, 2]),
      drop([1, 2], [3, 2]),
      drop([0, 2], [2, 2]),
      newPiece(1, 2),
      newPiece(0, 2),
    ]);
    expect(plan.nbr_zeros).toBe(0);
    expect(plan.nbr_to_move).toBe(0);
    expect(boardToText(after).map((r) => r[2]).join("")).toBe("5523451");
  });

  it("moves nothing on a full board", () => {
    const plan = planRefill(parseBoard(LEVEL_LAYOUTS[6].rows));
    expect(plan.ops).toEqual([]);
    expect(plan.nbr_zeros).toBe(0);
  });

  it("worked example: an obstacle in column 3 fed from the left, two holes left for the next wave", () => {
    const start = parseBoard(["111.111", "1112111", "111X111", "1113111", "111.111", "111.111", "1114111"]);
    const first = wave(start);
    // The obstacle at (2, 3) cuts the column in two: the 3 below it falls to row 5, (3, 3) is
    // filled from the side, and the hole at the top gets a new piece.
    expect(first.plan.ops).toEqual([drop([3, 3], [5, 3]), slide([2, 2], [3, 3]), newPiece(0, 3)]);
    // (2, 2) is not counted (its column was scanned before the slide); rows 4 and 5 are.
    expect(first.plan.nbr_zeros).toBe(2);
    expect(boardToText(first.after)).toEqual(["1112111", "1112111", "11.X111", "1111111", "111.111", "1113111", "1114111"]);

    // The pieces that drop into (2, 2) are moving, so (3, 3) is fed from the right this time.
    const second = wave(first.after);
    expect(second.plan.ops).toEqual([
      drop([1, 2], [2, 2]),
      drop([0, 2], [1, 2]),
      newPiece(0, 2),
      drop([3, 3], [4, 3]),
      slide([2, 4], [3, 3]),
      drop([1, 4], [2, 4]),
      drop([0, 4], [1, 4]),
      newPiece(0, 4),
    ]);
    // The count is not the number of holes left: this wave fills the board yet still reports 1, so
    // one more pass without ops is needed to reach 0.
    expect(second.plan.nbr_zeros).toBe(1);
    const third = wave(second.after);
    expect(third.plan.ops).toEqual([]);
    expect(third.plan.nbr_zeros).toBe(0);
  });

  it("shelters a hole under three walls and feeds the hole below it from the right", () => {
    const b = parseBoard(["1111111", "1111111", "11XXX11", "111.111", "111.111", "1111111", "1111111"]);
    const first = wave(b);
    expect(first.plan.ops).toEqual([
      shelter([3, 3]),
      slide([3, 4], [4, 3]),
      slide([2, 5], [3, 4]),
      drop([1, 5], [2, 5]),
      drop([0, 5], [1, 5]),
      newPiece(0, 5),
    ]);
    // (3, 3) and (4, 3) were holes when met, and (3, 4) after the slide; (2, 5) was refilled.
    expect(first.plan.nbr_zeros).toBe(3);
    const rest = refillToEnd(first.after);
    // A sheltered cell is not counted in nbr_zeros, so the refill ends normally with (3, 3) still
    // empty.
    expect(rest.stuck).toBe(false);
    expect(boardToText(rest.board)[3]).toBe("111s111");
  });

  // Column 3 under the wall row "11XXX11", (3, 3) sheltered and (4, 3) a hole; only the moves
  // into column 3 are looked at.
  test.each<[string, string[], boolean, RefillOp | undefined]>([
    ["from the right first", ["111s111", "111.111", "1111111"], false, slide([3, 4], [4, 3])],
    ["from the left when the right holds an obstacle", ["111sX11", "111.111", "1111111"], false, slide([3, 2], [4, 3])],
    ["from the left when the right piece is still moving", ["111s111", "111.111", "1111111"], true, slide([3, 2], [4, 3])],
    ["one row lower from the right when both sides are walls", ["11XsX11", "111.111", "111.111"], false, slide([4, 4], [5, 3])],
    ["one row lower from the left", ["11XsX11", "111.X11", "111.111"], false, slide([4, 2], [5, 3])],
    ["not at all when nothing beside can come", ["11XsX11", "11X.X11", "111.111"], false, undefined],
    ["not at all when both sides are walls and the cell two down holds a piece", ["11XsX11", "111.111", "1111111"], false, undefined],
  ])("a sheltered cell feeds the hole below it %s", (_, lower, rightMoving, expected) => {
    // The rows in lower become rows 3 to 5. With walls at (3, 2) and (3, 4) nothing can slide into
    // (4, 3), so the hole at (5, 3) is fed from (4, 4), or from (4, 2) when (4, 4) is an obstacle.
    const b = {
      ...parseBoard(["1111111", "1111111", "11XXX11", ...lower, "1111111"]),
      moving: matrix((i, j) => rightMoving && i === 3 && j === 4),
    };
    const plan = planRefill(b);
    // Moves within column 3 are left out, so the first entry is the first slide into it, or
    // undefined when there is none, as the last two cases expect.
    const into3 = plan.ops.filter((o) => o.op === "move" && o.to[1] === 3 && o.from[1] !== 3);
    expect(into3[0]).toEqual(expected);
    expect(plan.ops.some((o) => o.op === "shelter")).toBe(false);
  });

  test.each<[string, string[], RefillOp[]]>([
    ["column 0, inner side a wall: never filled", ["X111111", "XX11111", ".111111"], []],
    ["column 6, inner side a wall: never filled", ["111111X", "11111XX", "111111."], []],
    ["column 0, fed from the inner side", ["X111111", "X111111", ".111111"], [slide([3, 1], [4, 0])]],
    ["column 6, fed from the inner side", ["111111X", "111111X", "111111."], [slide([3, 5], [4, 6])]],
  ])("at the edge the shelter rule never applies: %s", (_, middle, into) => {
    // The middle rows are rows 2 to 4, which puts the hole at (4, 0) or (4, 6) with a wall
    // straight above. An edge cell has one inner side, here (3, 1) or (3, 5); when that is a wall
    // too, no piece can come in.
    const b = parseBoard(["1111111", "1111111", ...middle, "1111111", "1111111"]);
    const plan = planRefill(b);
    expect(plan.ops.filter((o) => o.op === "shelter")).toEqual([]);
    expect(plan.ops.filter((o) => o.op === "move" && (o.to[1] === 0 || o.to[1] === 6) && o.kind === "slide")).toEqual(into);
  });

  test.each([
    ["a corner below two walls", ["1111111", "1111111", "X111111", "XX11111", ".111111", "1111111", "1111111"]],
    // Reachable in play: (6, 5) breaks and is refilled, then clearing it breaks (6, 6).
    ["level 16 once (6, 6) has broken", ["#11511#", "1115111", "1115111", "4445442", "X24542X", "XX254XX", "XXXXX1."]],
  ])("keeps counting an edge hole that no piece can reach, and names it unfed so the move search runs: %s", (_, rows) => {
    const end = refillToEnd(parseBoard(rows));
    expect(end.stuck).toBe(true);
    // The first pass already plans no op, so the board does not change and planning it again gives
    // the same answer.
    expect(end.passes).toBe(1);
    const again = planRefill(end.board);
    expect(again.nbr_zeros).toBe(1);
    expect(again.unfed).toBe(1);
  });

  it("leaves no hole unfed while a pass still moves something, though holes stay counted", () => {
    // Level 16 with (6, 6) broken and (6, 5) cleared: a slide feeds (6, 5), the edge hole waits.
    const b = parseBoard(["#11511#", "1115111", "1115111", "4445442", "X24542X", "XX254XX", "XXXXX.."]);
    const first = planRefill(b);
    expect(first.ops.length).toBeGreaterThan(0);
    expect(first.nbr_zeros).toBeGreaterThan(1);
    // unfed stays 0 as long as the pass has ops, while nbr_zeros already counts the holes. Once
    // nothing moves any more, the edge hole at (6, 6) shows up in unfed.
    expect(first.unfed).toBe(0);
    const end = refillToEnd(b);
    expect(end.stuck).toBe(true);
    expect(planRefill(end.board).unfed).toBe(1);
  });

  it("a hole two rows below an edge wall is fed from the inner cell of the row below", () => {
    const b = parseBoard(["1111111", "1111111", "X111111", "XX11111", ".111111", ".111111", "1111111"]);
    const plan = planRefill(b);
    expect(plan.ops[0]).toEqual(slide([4, 1], [5, 0]));
  });

  it("feeds a hole below two sheltered sides and shelters it", () => {
    // Row 3: sheltered cells at (3, 2) and (3, 4) under walls; (3, 3) is the obstacle itself.
    const b = parseBoard(["1111111", "1XXXXX1", "11sXs11", "111.111", "1111111", "1111111", "1111111"]);
    const plan = planRefill(b);
    expect(plan.ops.filter((o) => o.op === "shelter")).toEqual([shelter([3, 3])]);
  });

  it("does not shelter a hole between a wall and a sheltered cell", () => {
    // Both sides must be of the same sort, two walls or two sheltered cells. Here (3, 3) has the
    // wall (2, 2) on its left and the sheltered (2, 4) on its right.
    const b = parseBoard(["1111111", "1XXXX11", "11XXs11", "111.111", "1111111", "1111111", "1111111"]);
    expect(planRefill(b).ops.filter((o) => o.op === "shelter")).toEqual([]);
  });
});

describe("level 7: the cell under the three middle obstacles", () => {
  const level7 = () => parseBoard(LEVEL_LAYOUTS[6].rows);
  // Empties the cells in the board it is given, so callers pass a freshly built one. Code and
  // state live in separate matrices and must change together.
  const clear = (b: Board, cells: Cell[]) => {
    for (const [i, j] of cells) {
      b.codes[i][j] = -1;
      b.states[i][j] = HOLE;
    }
    return b;
  };

  it("is sheltered once cleared and stays empty", () => {
    const end = refillToEnd(clear(level7(), [[4, 3]]));
    expect(end.stuck).toBe(false);
    expect(boardToText(end.board)[4]).toBe("113s555");
  });

  const sheltered = () => refillToEnd(clear(level7(), [[4, 3]])).board;

  // These are the three walls that shelter (4, 3). With one of them gone the condition no longer
  // holds, so the refill fills the cell instead of sheltering it again.
  test.each<[Cell]>([[[3, 2]], [[3, 3]], [[3, 4]]])("is released for good when %j breaks", (obstacle) => {
    const broken = shelterPass(clear(sheltered(), [obstacle]));
    expect(broken.changes).toContainEqual({ cell: [4, 3], to: "hole" });
    const end = refillToEnd(broken);
    expect(end.stuck).toBe(false);
    expect(end.board.states.flat()).not.toContain(SHELTERED);
  });

  it("is released when (2, 3) breaks and sheltered again by the next refill", () => {
    // (2, 3) is not one of the walls around (4, 3), so those still stand: the pass releases the
    // cell, and the next plan shelters it again as its first op.
    const broken = shelterPass(clear(sheltered(), [[2, 3]]));
    expect(broken.changes).toEqual([{ cell: [4, 3], to: "hole" }]);
    const next = planRefill(broken);
    expect(next.ops[0]).toEqual(shelter([4, 3]));
    const end = refillToEnd(broken);
    expect(boardToText(end.board)[4]).toBe("113s555");
  });
});

describe("refill to the end, over every level with random holes and broken obstacles", () => {
  /** Small deterministic generator, so a failure names its seed. */
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // The product stays below 2^53 (at most about 7.15e15 against 9.0e15), so it is exact, and
      // >>> 0 then keeps its low 32 bits. Dividing by 2^32 gives a value from 0 up to, but not
      // including, 1.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  const holes = (b: Board) => matrix((i, j) => [i, j] as Cell).flat().filter(([i, j]) => b.states[i][j] === HOLE);
  // In column 0 or 6, right below a 35 whose inner neighbour in its row is a 35 too.
  const unreachableEdgeHole = (b: Board) => ([i, j]: Cell) => {
    const inner = j === 0 ? 1 : j === 6 ? 5 : -1;
    return inner > 0 && i > 0 && b.codes[i - 1][j] === OBSTACLE && b.codes[i - 1][inner] === OBSTACLE;
  };

  test.each(LEVEL_LAYOUTS.map((l, n) => [n + 1, l.rows] as const))("level %i", (_, rows) => {
    for (let seed = 1; seed <= 8; seed++) {
      const rand = random(seed * 7919 + rows.join("").length);
      let b: Board = parseBoard(rows);
      // Read from the untouched layout, since b changes over the rounds. An obstacle on a blocked
      // cell is never broken below.
      const blocked = parseBoard(rows).blocked;
      for (let round = 0; round < 6; round++) {
        // A release: a few pieces go, and now and then an obstacle beside one of them breaks.
        for (let n = 0; n < 1 + Math.floor(rand() * 9); n++) {
          const i = Math.floor(rand() * 7);
          const j = Math.floor(rand() * 7);
          // Only a cell in state 1 that is no obstacle is cleared; an obstacle breaks solely
          // beside a piece that has just gone.
          if (b.states[i][j] !== 1 || b.codes[i][j] === OBSTACLE) continue;
          b.codes[i][j] = -1;
          b.states[i][j] = HOLE;
          const hit = neighbours(i, j).find(([r, c]) => b.codes[r][c] === OBSTACLE && !blocked[r][c]);
          if (hit && rand() < 0.4) {
            b.codes[hit[0]][hit[1]] = -1;
            b.states[hit[0]][hit[1]] = HOLE;
            b = shelterPass(b);
          }
        }
        const end = refillToEnd(b, Math.floor(rand() * 5));
        const picture = `seed ${seed} round ${round}:\n${boardToText(end.board).join("\n")}`;
        // Being stuck is accepted only when each hole left is one that no piece can reach. A hole
        // anywhere else fails with the seed, the round and the board.
        if (end.stuck) expect(holes(end.board).every(unreachableEdgeHole(end.board)), picture).toBe(true);
        // The next round starts from this board, so broken obstacles stay broken and the damage
        // adds up over the six rounds.
        b = end.board;
      }
    }
  });
});
