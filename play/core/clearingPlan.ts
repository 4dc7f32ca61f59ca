// The clearing of a released chain as a plan: the scene applies the steps in order, starting the
// flights, shrinks and fades, hitting the obstacles and appending what a booster takes, so the
// order of every effect is decided here, on plain data.
import { AREA_BOOSTER, OBSTACLE, type Matrix } from "./board";
import { COLS, ROWS, obstacleHitOrder, type Cell } from "./hex";

const FLIGHT_STAGGER_MS = 150;

/** What the plan needs of a board sprite. */
export interface PlanPiece {
  code: number; // `ind`: 0-4 kinds, 10 area booster, 35 obstacle or blocked cell
  score: number;
  booster: number; // -1 none; 0 diagonal line, 1 column, 2 area
  done: boolean; // dead or already cleared (`to_objectif`): its entries are passed over
  hitsToBreak: number; // an obstacle that may take a hit this cycle: hits it still takes (1-3); else 0
}

export interface ChainEntry extends PlanPiece {
  cell: Cell; // `ind_i`, `ind_j`
}

export interface ClearingInput {
  chain: readonly ChainEntry[]; // `vect_selected`, in its order
  pieces: Matrix<PlanPiece | null>; // the sprite standing in each cell (`mat_fruits`)
  marked: Matrix<boolean>; // the cell's tile shows the target look (frame 3)
  collected: readonly boolean[]; // per kind 0-4: its objective slot has a target
  combo: number;
  nbr_zeros: number;
  nbr_to_match: number;
}

export type ClearingStep =
  // entry: index in the list; cell: where the piece stood
  | { op: "collect"; entry: number; cell: Cell; slot: number; delay: number; points: number }
  | { op: "shrink"; entry: number; cell: Cell; points: number }
  | { op: "fade"; entry: number; cell: Cell } // the area booster
  | { op: "pass"; entry: number }
  | { op: "hit"; cell: Cell; breaks: boolean }
  // the entry's points popup, after its hits, so that it shows over their fragments
  | { op: "popup"; entry: number }
  | { op: "endHint" }
  // lightAt: the list's last entry when the booster fires, around which its area was shown
  | { op: "fire"; type: number; lightAt: number }
  | { op: "take"; cell: Cell; entry: number }
  | { op: "tilesBack" };

export interface ClearingPlan {
  handBack: boolean; // shorter than nbr_to_match: nothing is cleared
  steps: ClearingStep[];
  entries: Cell[]; // the list after the pass, the booster's take appended
  nbr_zeros: number;
  points: number;
  fired: boolean; // a booster fired: `isPowerup` -1, `pw_selected` cleared
}

const key = ([i, j]: Cell) => i * COLS + j;

export function planClearing(input: ClearingInput): ClearingPlan {
  const list: ChainEntry[] = input.chain.slice();
  const pieces = input.pieces.map((r) => r.slice());
  const marked = input.marked.map((r) => r.slice());
  const hits = pieces.map((r) => r.map((p) => (p ? p.hitsToBreak : 0)));
  const steps: ClearingStep[] = [];
  const cleared = new Set<number>();
  let nbr_zeros = input.nbr_zeros;
  let points = 0;
  let fired = false;

  const plan = (): ClearingPlan => ({
    handBack: input.chain.length < input.nbr_to_match,
    steps,
    entries: list.map((e) => e.cell),
    nbr_zeros,
    points,
    fired,
  });
  if (list.length < input.nbr_to_match) return plan();

  function emptyAndHit(cell: Cell): void {
    nbr_zeros += 1;
    pieces[cell[0]][cell[1]] = null;
    for (const [r, c] of obstacleHitOrder(cell[0], cell[1])) {
      if (hits[r][c] === 0) continue;
      const breaks = hits[r][c] === 1;
      hits[r][c] = 0;
      steps.push({ op: "hit", cell: [r, c], breaks });
      if (breaks) {
        pieces[r][c] = null;
        nbr_zeros += 1;
      }
    }
  }

  function endHintIfLast(i: number): void {
    if (i === list.length - 1) steps.push({ op: "endHint" });
  }

  // `Test_Powerups`: the take looks at the marked cells, not at where pieces stand.
  function fire(e: ChainEntry): void {
    if (e.booster < 0) return;
    fired = true;
    steps.push({ op: "fire", type: e.booster, lightAt: list.length - 1 });
    for (let i = 0; i < ROWS; i++) {
      for (let j = 0; j < COLS; j++) {
        const p = pieces[i][j];
        if (marked[i][j] && p && p.code !== OBSTACLE) {
          list.push({ ...p, cell: [i, j] });
          steps.push({ op: "take", cell: [i, j], entry: list.length - 1 });
        }
        marked[i][j] = false;
      }
    }
    steps.push({ op: "tilesBack" });
  }

  // The list grows while it is walked; appended entries are cleared in the same pass.
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.done || cleared.has(key(e.cell))) {
      steps.push({ op: "pass", entry: i });
      continue;
    }
    cleared.add(key(e.cell));
    const earned = e.score * input.combo;
    points += earned;
    if (e.code < AREA_BOOSTER && input.collected[e.code]) {
      steps.push({ op: "collect", entry: i, cell: e.cell, slot: e.code, delay: i * FLIGHT_STAGGER_MS, points: earned });
      emptyAndHit(e.cell);
      steps.push({ op: "popup", entry: i });
      endHintIfLast(i);
      fire(e);
    } else {
      steps.push(e.code === AREA_BOOSTER ? { op: "fade", entry: i, cell: e.cell } : { op: "shrink", entry: i, cell: e.cell, points: earned });
      emptyAndHit(e.cell);
      if (e.code !== AREA_BOOSTER) steps.push({ op: "popup", entry: i });
      fire(e);
      // After the take: a booster that appended pieces leaves the reset to the last of them.
      endHintIfLast(i);
    }
  }
  return plan();
}
