// What the play scene may do in its present state. Every reader of the end-of-level, pause and
// tutorial flags asks one of these, so that a new overlay or hold changes one rule here.

export interface PlayStatus {
  gameOver: boolean; // the game-over overlay shows (also on the all-levels-complete screen)
  you_win: boolean; // the level-complete overlay shows
  pausePlay: boolean; // the pause panel is open
  isEndAllLevels: boolean;
  objectives_finished: boolean;
  istimerEndLevel: boolean; // the win timer runs
  istimerEndLevelAndLose: boolean; // the loss timer runs
  isFinLevel: boolean; // the level-complete step has run
  is_no_p_moves: boolean; // the no-move message has started
  not_time_up: boolean; // the loss came from the move search
  test_up: boolean; // a release is being handled
  nbr_zeros: number;
  possible_moves: number;
  numLevel: number;
  tuto: unknown; // the tutorial text while the level-1 tutorial exists, else null
}

/** The level-1 tutorial is still up. */
export function tutorialExists(s: PlayStatus): boolean {
  return s.tuto != null;
}

/** Step 3 of the tick: the board is polled (selection, reveal of new pieces, hint spreading). */
export function takesInput(s: PlayStatus): boolean {
  return !(
    s.test_up ||
    s.objectives_finished ||
    s.istimerEndLevel ||
    s.istimerEndLevelAndLose ||
    s.isEndAllLevels ||
    s.pausePlay ||
    s.gameOver
  );
}

/** A poll may select and hint: the last move search found a chain. */
export function chainsPossible(s: PlayStatus): boolean {
  return s.possible_moves !== 0;
}

/** Step 4 of the tick: past the score count-ups, the game steps run. */
export function tickRuns(s: PlayStatus): boolean {
  return !(s.gameOver || s.you_win || s.pausePlay || s.isEndAllLevels);
}

export function winTimerRuns(s: PlayStatus): boolean {
  return s.istimerEndLevel;
}

export function lossTimerRuns(s: PlayStatus): boolean {
  return s.istimerEndLevelAndLose;
}

/** Step 12 of the tick: the refill pass rather than the move search. */
export function refillMayRun(s: PlayStatus): boolean {
  return (
    s.nbr_zeros > 0 &&
    !(s.test_up || s.objectives_finished || s.istimerEndLevel || s.istimerEndLevelAndLose || s.isEndAllLevels)
  );
}

/** Step 11 of the tick may find the objectives met (once a level). */
export function completionOpen(s: PlayStatus): boolean {
  return !s.objectives_finished;
}

/** The clock step: not before a move is found, nor on level 1 while its tutorial is up. */
export function clockRuns(s: PlayStatus): boolean {
  return chainsPossible(s) && (s.numLevel > 1 || !tutorialExists(s));
}

/** The clock counts the seconds left into the score instead of down. */
export function bonusCountdown(s: PlayStatus): boolean {
  return s.objectives_finished;
}

/** The pause button takes a press at all (and clears its guard): a move has been found. */
export function pausePressHeard(s: PlayStatus): boolean {
  return chainsPossible(s);
}

/** A heard pause press opens the panel: nothing is ending the level and the panel is closed. */
export function pauseAccepted(s: PlayStatus): boolean {
  return !(
    tutorialExists(s) ||
    s.istimerEndLevel ||
    s.istimerEndLevelAndLose ||
    s.objectives_finished ||
    s.is_no_p_moves ||
    s.pausePlay
  );
}

/** Replay switches sound back on only from the open pause panel. */
export function replayRestoresSound(s: PlayStatus): boolean {
  return s.pausePlay;
}

/** Hints spread and blink, except on level 1 while its tutorial is up. */
export function hintsRun(s: PlayStatus): boolean {
  return !(s.numLevel === 1 && tutorialExists(s));
}

/** The no-move message still comes: the level has not been won meanwhile. */
export function noMoveMessageShows(s: PlayStatus): boolean {
  return !s.isFinLevel;
}

/** The game-over overlay may show (once); a shown backdrop means another overlay is up. */
export function gameOverMayShow(s: PlayStatus, backdropShown: boolean): boolean {
  return !s.gameOver && !backdropShown;
}

/** The game-over overlay carries its time-up title: the loss came from the clock. */
export function timeUpTitleShows(s: PlayStatus): boolean {
  return !s.not_time_up;
}
