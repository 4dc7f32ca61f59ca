// The play scene's own record of the press. The framework resets its pointer on every scene
// start and page resume and then swallows the release of a press made before, while mouse moves
// still read the buttons as down; so a chain is made only by a press this scene saw, and a reset
// ends that press as its release would have.
import type { Play } from "./Play";
import { tap_up } from "./release";
import { guarded } from "../shell/guard";

let resumeWatched = false;

/** Set up with every start of the scene, after the release binding. */
export function watchPress(play: Play): void {
  play.pressSeen = false;
  play.input.onDown.add(() => {
    play.pressSeen = true;
  });
  play.input.onUp.add(() => {
    play.pressSeen = false;
  });
  if (resumeWatched) return;
  resumeWatched = true;
  // The game's resume notice outlives the scene: one handler for the run, acting while "play" runs.
  const game = play.game;
  game.onResume.add(
    guarded(() => {
      if (game.state.current === "play") endPressOnReset(play);
    }),
  );
}

export function endPressOnReset(play: Play): void {
  if (!play.pressSeen) return;
  play.pressSeen = false;
  if (play.tapUpBinding?.active) tap_up(play);
}
