// The move search after every settled board, and the slow loss when it finds nothing.
import type { Play } from "./Play";
import { font, text } from "../shell/settings";
import { countMoves } from "./core/moveSearch";
import { chainsPossible, noMoveMessageShows } from "./core/status";

const MESSAGE_DELAY = 2000;
const MESSAGE_RISE = 2500;
const LOSS_DELAY = 100;

/** The codes of the sprites standing in the cells; -1 where none stands. */
export function boardCodes(play: Play): number[][] {
  return play.mat_fruits.map((row) => row.map((s) => (s ? s.ind : -1)));
}

export function Algo_Shuffle(play: Play): void {
  if (play.isAlgoShuffle || play.nbr_zeros > 0) return;
  play.isAlgoShuffle = true;
  play.possible_moves = 0;
  play.possible_moves = countMoves(boardCodes(play));
  if (!chainsPossible(play)) noMoveSequence(play);
}

function noMoveSequence(play: Play): void {
  play.time.events.add(MESSAGE_DELAY, () => {
    if (!noMoveMessageShows(play)) return;
    const message = play.add.text(135, 600, text.no_moves, {
      font: "bold " + font(32),
      fill: "#FFDC45",
      stroke: "#963313",
      strokeThickness: 6,
    });
    play.is_no_p_moves = true;
    play.add
      .tween(message)
      .to({ y: 400 }, MESSAGE_RISE, Phaser.Easing.Quadratic.Out, true)
      .onComplete.add(() => {
        message.destroy();
        play.not_time_up = true;
        play.timerEndLevelAndLose = LOSS_DELAY;
        play.istimerEndLevelAndLose = true;
      });
  });
}
