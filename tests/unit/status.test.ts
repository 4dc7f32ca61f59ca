/*
 * Checks the status rules of the play scene, each a yes or no worked out from the play state. A
 * base state is varied one flag at a time, and each rule lists the flags that turn its answer
 * round; a flag it does not list must leave the answer as it was. The table is flattened into
 * single test cases, so a flag added to it is tried against every rule.
 */
import { describe, expect, test } from "vitest";
import * as status from "../../play/core/status";
import type { PlayStatus } from "../../play/core/status";

// A level in play on level 2: a move found, nothing pending, nothing ending.
const PLAYING: PlayStatus = {
  gameOver: false,
  you_win: false,
  pausePlay: false,
  isEndAllLevels: false,
  objectives_finished: false,
  istimerEndLevel: false,
  istimerEndLevelAndLose: false,
  isFinLevel: false,
  is_no_p_moves: false,
  not_time_up: false,
  test_up: false,
  nbr_zeros: 0,
  possible_moves: 1,
  numLevel: 2,
  tuto: null,
};

// Each one set alone on top of the base state; "tutorial" is level 1 with its tutorial up.
const FLAGS = {
  gameOver: { gameOver: true },
  you_win: { you_win: true },
  pausePlay: { pausePlay: true },
  isEndAllLevels: { isEndAllLevels: true },
  objectives_finished: { objectives_finished: true },
  istimerEndLevel: { istimerEndLevel: true },
  istimerEndLevelAndLose: { istimerEndLevelAndLose: true },
  isFinLevel: { isFinLevel: true },
  is_no_p_moves: { is_no_p_moves: true },
  not_time_up: { not_time_up: true },
  test_up: { test_up: true },
  tutorial: { numLevel: 1, tuto: {} },
} satisfies Record<string, Partial<PlayStatus>>;
/**
 * Taken from the keys, which satisfies leaves exact, so a misspelt name in flips is a type error.
 */
type Flag = keyof typeof FLAGS;

interface Rule {
  fn: (s: PlayStatus) => boolean;
  /**
   * Laid over PLAYING in every case of the rule, for one whose starting answer needs more than the
   * plain state: refillMayRun holds only with holes pending, hence nbr_zeros 2.
   */
  base?: Partial<PlayStatus>;
  holds: boolean; // its answer in the base state
  flips: Flag[]; // the flags that, set alone, turn that answer round
  /**
   * Label, change and expected answer. The answer is given outright, not as a flip, for states
   * that no single flag reaches, such as possible_moves 0.
   */
  more?: [string, Partial<PlayStatus>, boolean][];
}

const RULES: Record<string, Rule> = {
  takesInput: {
    fn: status.takesInput,
    holds: true,
    flips: ["test_up", "objectives_finished", "istimerEndLevel", "istimerEndLevelAndLose", "isEndAllLevels", "pausePlay", "gameOver"],
    // the level-complete overlay comes only after the objectives, which already stop the polls
    more: [["no move found yet: still polled, so new pieces are revealed", { possible_moves: 0 }, true]],
  },
  chainsPossible: {
    fn: status.chainsPossible,
    holds: true,
    flips: [],
    more: [["no move found", { possible_moves: 0 }, false]],
  },
  tickRuns: { fn: status.tickRuns, holds: true, flips: ["gameOver", "you_win", "pausePlay", "isEndAllLevels"] },
  winTimerRuns: { fn: status.winTimerRuns, holds: false, flips: ["istimerEndLevel"] },
  lossTimerRuns: { fn: status.lossTimerRuns, holds: false, flips: ["istimerEndLevelAndLose"] },
  refillMayRun: {
    fn: status.refillMayRun,
    base: { nbr_zeros: 2 },
    holds: true,
    flips: ["test_up", "objectives_finished", "istimerEndLevel", "istimerEndLevelAndLose", "isEndAllLevels"],
    more: [["no hole pending: the move search instead", { nbr_zeros: 0 }, false]],
  },
  completionOpen: { fn: status.completionOpen, holds: true, flips: ["objectives_finished"] },
  clockRuns: {
    fn: status.clockRuns,
    holds: true,
    flips: ["tutorial"],
    more: [
      ["no move found", { possible_moves: 0 }, false],
      ["level 1 once its tutorial is gone", { numLevel: 1 }, true],
    ],
  },
  bonusCountdown: { fn: status.bonusCountdown, holds: false, flips: ["objectives_finished"] },
  pausePressHeard: {
    fn: status.pausePressHeard,
    holds: true,
    flips: [],
    more: [["no move found", { possible_moves: 0 }, false]],
  },
  pauseAccepted: {
    fn: status.pauseAccepted,
    holds: true,
    flips: ["tutorial", "istimerEndLevel", "istimerEndLevelAndLose", "objectives_finished", "is_no_p_moves", "pausePlay"],
  },
  replayRestoresSound: { fn: status.replayRestoresSound, holds: false, flips: ["pausePlay"] },
  hintsRun: {
    fn: status.hintsRun,
    holds: true,
    flips: ["tutorial"],
    more: [["level 1 once its tutorial is gone", { numLevel: 1 }, true]],
  },
  noMoveMessageShows: { fn: status.noMoveMessageShows, holds: true, flips: ["isFinLevel"] },
  gameOverMayShow: {
    // The second argument tells whether a backdrop is shown. It is fixed at false because fn takes
    // the state alone; the true case has its own test at the end.
    fn: (s) => status.gameOverMayShow(s, false),
    holds: true,
    flips: ["gameOver"],
  },
  timeUpTitleShows: { fn: status.timeUpTitleShows, holds: true, flips: ["not_time_up"] },
};

/**
 * Each rule gives thirteen cases, the base state and twelve flags, plus its extra ones. tickRuns
 * holds at first and lists pausePlay, so false is expected with it; it does not list test_up, so
 * true is expected there.
 */
const cases = Object.entries(RULES).flatMap(([name, r]) => [
  [name, "nothing set", { ...r.base }, r.holds] as const,
  ...(Object.keys(FLAGS) as Flag[]).map(
    (f) => [name, f, { ...r.base, ...FLAGS[f] }, r.flips.includes(f) ? !r.holds : r.holds] as const,
  ),
  ...(r.more ?? []).map(([what, change, want]) => [name, what, { ...r.base, ...change }, want] as const),
]);

describe("the play scene's status rules", () => {
  test.each(cases)("%s with %s", (name, _what, change, want) => {
    // Later spreads win: the change, which already includes the rule's base, overrides PLAYING.
    expect(RULES[name].fn({ ...PLAYING, ...change })).toBe(want);
  });

  test("a shown backdrop (another overlay up) keeps the game-over overlay away", () => {
    expect(status.gameOverMayShow(PLAYING, true)).toBe(false);
  });
});
