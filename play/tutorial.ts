// The first level's tutorial. Its step is read from the text it shows, in one place, so the
// selection, the release and the clearing all agree on it.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { text } from "../shell/settings";
import { gateLets, type TutorialStep } from "./core/tutorialGate";

export function init_Tuto(_play: Play): void {}

export function tutorialStep(play: Play): TutorialStep {
  const shown = play.tuto ? play.tuto.text : null;
  if (shown === text.txttuto1) return 1;
  if (shown === text.txttuto2) return 2;
  if (shown === text.txttuto3) return 3;
  return 0;
}

/** Level 1 in its last step: the board takes no input and the next release ends the tutorial. */
export function tutorialHoldsBoard(play: Play): boolean {
  return play.numLevel === 1 && tutorialStep(play) === 3;
}

export function tutorialGateLets(play: Play, piece: BoardSprite): boolean {
  const backdrop = play.bg_tuto_noir;
  return gateLets(play.numLevel, tutorialStep(play), !!backdrop && backdrop.alive, piece.ind);
}

/** Run by the clearing after the entries of a chain of three or more; moves the tutorial on. */
export function tutorialStepCheck(_play: Play): void {}

/** Run by the release in the last step: takes the tutorial away. */
export function removeTutorial(_play: Play): void {}
