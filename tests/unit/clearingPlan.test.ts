/*
 * Feeds planClearing boards written as text and compares the ordered steps and totals it returns.
 * The plan goes through the chain entry by entry; when a booster fires, the pieces it takes are
 * appended as further entries and handled later in the same plan. The function input turns a
 * fixture into the grids and chain that the planner reads, and the small functions after it build
 * the expected steps.
 */
import { describe, expect, it } from "vitest";
import { OBSTACLE, parseBoard } from "../../play/core/board";
import { boosterTargets } from "../../play/core/boosterArea";
import { planClearing, type ClearingInput, type ClearingStep, type PlanPiece } from "../../play/core/clearingPlan";
import type { Cell } from "../../play/core/hex";
import { pieceScore } from "../../play/core/newPiece";

/**
 * Cells are row and column, and the chain runs from the oldest piece to the newest. Order matters,
 * because it decides what is already gone when a booster fires.
 */
interface Fixture {
  board: string[];
  chain: Cell[];
  line?: { cell: Cell; type: 0 | 1 }; // a line booster in the chain
  marked?: Cell[]; // default: the booster's area around the chain's last piece
  hits?: [Cell, number][]; // obstacles that take a hit this cycle, with the hits they still take
  collected?: number[];
  combo?: number;
}

function input(f: Fixture): ClearingInput {
  const b = parseBoard(f.board);
  // Cells are arrays, which a Map would compare by identity, so the key is text such as "1,3".
  const hits = new Map((f.hits ?? []).map(([c, n]) => [c.join(","), n]));
  const pieces = b.codes.map((row, i) =>
    row.map((code, j): PlanPiece | null => {
      // Obstacles must get a record here as well, since their hitsToBreak reaches the plan through
      // this grid.
      if (b.states[i][j] !== 1) return null;
      // -1 means no booster. A code of 10 overrides this with 2, the area booster.
      const line = f.line && f.line.cell[0] === i && f.line.cell[1] === j ? f.line.type : -1;
      return { code, score: pieceScore(code), booster: code === 10 ? 2 : line, done: false, hitsToBreak: hits.get(`${i},${j}`) ?? 0 };
    }),
  );
  // Chain entries are copies of the grid's records, so every chain cell has to be occupied.
  const chain = f.chain.map((cell) => ({ ...pieces[cell[0]][cell[1]]!, cell }));
  const booster = chain.find((e) => e.booster >= 0);
  const last = f.chain[f.chain.length - 1];
  // The area is centred on the chain's last cell, not on the booster's own. With the booster at
  // (0, 1) and the last piece at (0, 0), it is the ring around (0, 0).
  const area = f.marked ?? (booster ? boosterTargets(booster.booster, last[0], last[1]) : []);
  const marked = b.codes.map((row, i) => row.map((_, j) => !b.blocked[i][j] && area.some(([r, c]) => r === i && c === j)));
  const collected = [0, 1, 2, 3, 4].map((k) => (f.collected ?? []).includes(k));
  // nbr_zeros starts at 0, so the plan's value is the number of cells this clearing empties.
  return { chain, pieces, marked, collected, combo: f.combo ?? 1, nbr_zeros: 0, nbr_to_match: 3 };
}

const shrink = (entry: number, cell: Cell, points: number): ClearingStep => ({ op: "shrink", entry, cell, points });
/**
 * The delay follows from the entry's index: entry 2 starts 300 ms after entry 0.
 */
const collect = (entry: number, cell: Cell, slot: number, points: number): ClearingStep => ({ op: "collect", entry, cell, slot, delay: entry * 150, points });
const take = (cell: Cell, entry: number): ClearingStep => ({ op: "take", cell, entry });
const pass = (entry: number): ClearingStep => ({ op: "pass", entry });
const popup = (entry: number): ClearingStep => ({ op: "popup", entry });
const hit = (cell: Cell, breaks = false): ClearingStep => ({ op: "hit", cell, breaks });
const fire = (type: number, lightAt: number): ClearingStep => ({ op: "fire", type, lightAt });
const tilesBack: ClearingStep = { op: "tilesBack" };
const endHint: ClearingStep = { op: "endHint" };

const FULL = ["2222222", "2222222", "2222222", "2222222", "2222222", "2222222", "2222222"];

describe("clearing plan", () => {
  it("clears a chain without booster in order, collected kinds flying 150 ms apart, and ends the hint at the last entry", () => {
    // A piece of code 0 scores 10, times a combo of 3 makes 30, and four of them make 120.
    const plan = planClearing(
      input({ board: ["1111111", "2222222", "3333333", "1111111", "1111111", "1111111", "1111111"], chain: [[0, 0], [0, 1], [0, 2], [0, 3]], collected: [0], combo: 3 }),
    );
    expect(plan.steps).toEqual([
      ...[0, 1, 2, 3].flatMap((i) => [collect(i, [0, i], 0, 30), popup(i)]),
      endHint,
    ]);
    expect(plan).toMatchObject({ handBack: false, nbr_zeros: 4, points: 120, fired: false });
  });

  it("hands a chain of two back untouched", () => {
    // Two is below the nbr_to_match of 3 that input sets.
    const plan = planClearing(input({ board: FULL, chain: [[3, 3], [3, 4]] }));
    expect(plan).toMatchObject({ handBack: true, steps: [], nbr_zeros: 0, points: 0 });
  });

  it("a column booster in the middle: pieces cleared before it are not taken again, pieces further along are taken twice and passed over", () => {
    // Column 3 top to bottom; the booster at (4, 3), the newest piece (6, 3).
    const plan = planClearing(input({ board: FULL, chain: [[3, 3], [4, 3], [5, 3], [6, 3]], line: { cell: [4, 3], type: 1 }, combo: 2 }));
    // The booster fires after its own shrink, with 3 as the index of the last entry at that
    // moment. The pieces it takes become entries 4 to 8. Cells (5, 3) and (6, 3) are still full
    // then, so they are taken, but entries 2 and 3 clear them first and their second entries, 7
    // and 8, are only passed over.
    expect(plan.steps).toEqual([
      shrink(0, [3, 3], 30),
      popup(0),
      shrink(1, [4, 3], 30),
      popup(1),
      fire(1, 3),
      take([0, 3], 4),
      take([1, 3], 5),
      take([2, 3], 6),
      take([5, 3], 7),
      take([6, 3], 8),
      tilesBack,
      shrink(2, [5, 3], 30),
      popup(2),
      shrink(3, [6, 3], 30),
      popup(3),
      shrink(4, [0, 3], 30),
      popup(4),
      shrink(5, [1, 3], 30),
      popup(5),
      shrink(6, [2, 3], 30),
      popup(6),
      pass(7),
      // The last entry is a second entry: this clearing resets no hint timer.
      pass(8),
    ]);
    expect(plan.entries).toEqual([[3, 3], [4, 3], [5, 3], [6, 3], [0, 3], [1, 3], [2, 3], [5, 3], [6, 3]]);
    // Nine entries but seven cells, each worth 15 times a combo of 2: 210 points.
    expect(plan).toMatchObject({ nbr_zeros: 7, points: 210, fired: true });
  });

  it("a diagonal booster that is itself the newest piece: its own cell is empty when it fires", () => {
    // The line through (3, 3); the chain came up from (4, 3).
    const plan = planClearing(input({ board: FULL, chain: [[5, 3], [4, 3], [3, 3]], line: { cell: [3, 3], type: 0 } }));
    // The line has seven cells and only six are taken, as the booster's shrink has already emptied
    // (3, 3).
    expect(plan.steps.filter((s) => s.op === "take")).toEqual([take([1, 0], 3), take([2, 1], 4), take([2, 2], 5), take([3, 4], 6), take([4, 5], 7), take([4, 6], 8)]);
    // The booster was the last entry when it fired; its take moved the hint reset to (4, 6).
    expect(plan.steps.slice(-3)).toEqual([shrink(8, [4, 6], 15), popup(8), endHint]);
  });

  it("an area booster with nothing left to take still lights, gives the tiles back and scores nothing itself", () => {
    // Around (0, 0): (1, 0) and (1, 1) were cleared before, (0, 1) is the booster.
    const board = ["2A22222", "2222222", "2222222", "2222222", "2222222", "2222222", "2222222"];
    const plan = planClearing(input({ board, chain: [[1, 0], [1, 1], [0, 1], [0, 0]] }));
    expect(plan.steps).toEqual([
      shrink(0, [1, 0], 15),
      popup(0),
      shrink(1, [1, 1], 15),
      popup(1),
      { op: "fade", entry: 2, cell: [0, 1] },
      fire(2, 3),
      tilesBack,
      shrink(3, [0, 0], 15),
      popup(3),
      endHint,
    ]);
    // The faded booster counts as an emptied cell but brings no points: four cells, three times
    // 15.
    expect(plan).toMatchObject({ nbr_zeros: 4, points: 45, fired: true });
  });

  it("an area booster takes its ring in row-major order; taken pieces fly or shrink by their kind", () => {
    const board = ["2222222", "2222222", "2213422", "2152422", "222A222", "2222222", "2222222"];
    // The ring around (3, 3) has six cells. The booster's own cell (4, 3) is one of them and has
    // already faded, so five are taken.
    const plan = planClearing(input({ board, chain: [[5, 3], [4, 3], [3, 3]], collected: [0, 3] }));
    // Points follow the kind, here with a combo of 1: digits 1, 3, 4 and 5 give 10, 20, 30 and 35.
    // Kinds 0 and 3 are being collected, so the pieces drawn as 1 and 4 fly to their slots and the
    // others shrink.
    expect(plan.steps).toEqual([
      shrink(0, [5, 3], 15),
      popup(0),
      { op: "fade", entry: 1, cell: [4, 3] },
      fire(2, 2),
      take([2, 2], 3),
      take([2, 3], 4),
      take([2, 4], 5),
      take([3, 2], 6),
      take([3, 4], 7),
      tilesBack,
      shrink(2, [3, 3], 15),
      popup(2),
      collect(3, [2, 2], 0, 10),
      popup(3),
      shrink(4, [2, 3], 20),
      popup(4),
      collect(5, [2, 4], 3, 30),
      popup(5),
      shrink(6, [3, 2], 35),
      popup(6),
      collect(7, [3, 4], 3, 30),
      popup(7),
      endHint,
    ]);
  });

  it("obstacles are never taken but are hit by taken pieces, once a cycle each, in their neighbour order, before the piece's popup", () => {
    // Column 3 is the target; (1, 3) breaks at this hit, (0, 2), (0, 4) and (2, 4) crack; the
    // blocked cell (6, 4) beside the chain takes nothing.
    const board = ["22X2X22", "222X222", "2222X22", "2222222", "2222222", "2222222", "2222#22"];
    const hits: [Cell, number][] = [
      [[0, 2], 3],
      [[0, 4], 2],
      [[1, 3], 1],
      [[2, 4], 3],
    ];
    const plan = planClearing(input({ board, chain: [[4, 3], [5, 3], [6, 3]], line: { cell: [5, 3], type: 1 }, hits }));
    // Clearing (0, 3) hits its three obstacles, and (1, 3) breaks because it had one hit left.
    // Clearing (2, 3) also borders (1, 3), but that one has had its hit, so only (2, 4) is struck.
    // For the same reason (3, 3), another neighbour of (2, 4), hits nothing.
    expect(plan.steps).toEqual([
      shrink(0, [4, 3], 15),
      popup(0),
      shrink(1, [5, 3], 15),
      popup(1),
      fire(1, 2),
      take([0, 3], 3),
      take([2, 3], 4),
      take([3, 3], 5),
      take([6, 3], 6),
      tilesBack,
      shrink(2, [6, 3], 15),
      popup(2),
      shrink(3, [0, 3], 15),
      hit([0, 4]),
      hit([0, 2]),
      hit([1, 3], true),
      popup(3),
      shrink(4, [2, 3], 15),
      hit([2, 4]),
      popup(4),
      shrink(5, [3, 3], 15),
      popup(5),
      pass(6),
    ]);
    // Six pieces and the broken obstacle.
    expect(plan.nbr_zeros).toBe(7);
    // Cell (1, 3) lies in the marked column, so this shows that a mark alone does not make an
    // obstacle an entry.
    expect(plan.entries.every(([i, j]) => parseBoard(board).codes[i][j] !== OBSTACLE)).toBe(true);
  });

  it("in the ticks after the first every entry is passed over", () => {
    const first = input({ board: FULL, chain: [[3, 3], [3, 4], [3, 5]] });
    // Only the chain entries are flagged; the records in pieces still say done is false. The
    // entry's own flag must therefore be enough to have it passed over.
    const later = { ...first, chain: first.chain.map((e) => ({ ...e, done: true })) };
    expect(planClearing(later)).toMatchObject({ steps: [pass(0), pass(1), pass(2)], nbr_zeros: 0, points: 0 });
  });
});
