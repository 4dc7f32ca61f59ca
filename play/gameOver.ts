// The game-over overlay: the pause group re-laid with a sad face, after time-up or no moves.
import type { Play } from "./Play";
import { playEffect } from "../shell/settings";
import { OVERLAY_HIDDEN_Y, enterOverlay } from "./overlay";
import { gameOverMayShow, timeUpTitleShows } from "./core/status";

/**
 * Showing the overlay sets `gameOver` and makes the backdrop visible, and either one fails the
 * guard, so a repeated call returns before it can add a second face.
 */
export function game_over(play: Play): void {
  const bg = play.bg_noire!;
  if (!gameOverMayShow(play, bg.visible)) return;
  playEffect("whoosh");
  play.gameOver = true;
  play.bnt_pause!.visible = false;
  bg.visible = true;

  const g = play.groupPause!;
  // Shows the whole group first, so the music and resume buttons, and the title when it does not
  // apply, have to be hidden after this loop.
  g.forEach((m: PIXI.DisplayObject) => {
    m.visible = true;
  }, null);
  play.musicbnt!.visible = false;
  play.resumebtn!.visible = false;
  play.menubntt!.x = 240;
  play.bnt_replay!.x = play.menubntt!.x + 180;
  const title = play.textPause!;
  title.frameName = "timeup.png";
  title.y = 352;
  title.scale.set(0.9);
  const face = play.add.image(320, 515, "sad_face");
  face.anchor.set(0.5);
  g.add(face);
  if (!timeUpTitleShows(play)) {
    title.visible = false;
    face.y = 505;
  }
  play.bgPause!.scale.set(0.85);
  enterOverlay(play, g, OVERLAY_HIDDEN_Y);
}
