/*
 * Runs boardFaults over a settled board, first as built and then with one corruption per case, and
 * compares the complete list of messages. A fresh board is built for each run, because the
 * corruptions write straight into its grids and counters. As the whole list is compared, a case
 * also shows that its corruption raises no further message and in which order two messages come.
 */
import { describe, expect, test } from "vitest";
import { OCCUPIED, parseBoard } from "../../play/core/board";
import { boardFaults, type PlacedSprite, type SettledBoard } from "../../play/core/boardCheck";

/**
 * A settled board: a sprite of its own in every occupied cell, a sheltered cell at (3, 3) under
 * the obstacle, and a hole at (5, 0) that the last pass could not feed.
 */
function settledBoard(): SettledBoard {
  // Digits in the text are one higher than the codes: the 3 at (1, 1) is parsed to code 2, which
  // is why the wrong-code case below expects "ind 2 but code 4".
  const { codes, states } = parseBoard(["#12345#", "2314512", "31#X#23", "452s154", "5123A12", ".234512", "##345##"]);
  // Each occupied cell gets a new object whose ind, ind_i and ind_j match its place in the grids,
  // so changing one sprite leaves the others alone.
  return {
    mat_fruits: states.map((row, i) => row.map((state, j): PlacedSprite | null => (state === OCCUPIED ? { ind: codes[i][j], ind_i: i, ind_j: j } : null))),
    mat_etat: states,
    mat_types: codes,
    test_up: false,
    sprites_alive: -10,
    nbr_tween_started: 0,
    nbr_zeros: 1,
    unfedHoles: 1,
    sprites_moving: 0,
  };
}

describe("the settled-board check", () => {
  test("finds nothing wrong with a settled board whose unfed hole is still counted", () => {
    expect(boardFaults(settledBoard())).toEqual([]);
  });

  test.each<{ what: string; corrupt: (b: SettledBoard) => void; faults: string[] }>([
    { what: "a sprite that thinks it is a row lower", corrupt: (b) => void (b.mat_fruits[1][0]!.ind_i = 2), faults: ["(1,0) sprite thinks it is at (2,0)"] },
    { what: "a sprite that thinks it is a column over", corrupt: (b) => void (b.mat_fruits[1][0]!.ind_j = 1), faults: ["(1,0) sprite thinks it is at (1,1)"] },
    { what: "a code other than its sprite's kind", corrupt: (b) => void (b.mat_types[1][1] = 4), faults: ["(1,1) ind 2 but code 4"] },
    { what: "an occupied cell without its sprite", corrupt: (b) => void (b.mat_fruits[4][4] = null), faults: ["(4,4) state 1 without a sprite"] },
    { what: "a hole holding a sprite", corrupt: (b) => void (b.mat_fruits[5][0] = { ind: 1, ind_i: 5, ind_j: 0 }), faults: ["(5,0) state 0 holds a sprite"] },
    { what: "a sheltered cell holding a sprite", corrupt: (b) => void (b.mat_fruits[3][3] = { ind: 1, ind_i: 3, ind_j: 3 }), faults: ["(3,3) state -2 holds a sprite"] },
    {
      what: "a piece moved down whose old cell kept it",
      corrupt: (b) => {
        // The old cell (0, 1) keeps its reference while the same object also goes into (1, 1).
        // Code and ind_i are updated to fit the new cell, so (1, 1) raises neither a kind nor a
        // position message; what remains is the stale entry above and the double placing.
        const s = b.mat_fruits[0][1]!;
        b.mat_fruits[1][1] = s;
        b.mat_types[1][1] = s.ind;
        s.ind_i = 1;
      },
      faults: ["(0,1) sprite thinks it is at (1,1)", "(1,1) sprite also stands in (0,1)"],
    },
    { what: "a cell state no board has", corrupt: (b) => void (b.mat_etat[2][2] = -1), faults: ["(2,2) unknown state -1"] },
    { what: "the clearing still to run", corrupt: (b) => void (b.test_up = true), faults: ["test_up is true, not false"] },
    { what: "cleared pieces still on their way out", corrupt: (b) => void (b.sprites_alive = 0), faults: ["sprites_alive is 0, not -10"] },
    { what: "a selection squash not past its first step", corrupt: (b) => void (b.nbr_tween_started = 1), faults: ["nbr_tween_started is 1, not 0"] },
    { what: "a hole the refill still owes", corrupt: (b) => void (b.nbr_zeros = 2), faults: ["nbr_zeros is 2, not 1"] },
    { what: "a piece still falling", corrupt: (b) => void (b.sprites_moving = 1), faults: ["sprites_moving is 1, not 0"] },
  ])("reports $what", ({ corrupt, faults }) => {
    const b = settledBoard();
    corrupt(b);
    expect(boardFaults(b)).toEqual(faults);
  });
});
