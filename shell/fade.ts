import type { Play } from "../play/Play";

const DARKEN_MS = 500;
const DARK_MS = 100;

/** The one play scene instance, which owns the fade whichever scene is running. */
export function playScene(game: Phaser.Game): Play {
  return game.state.states["play"] as Play;
}

/**
 * Darkens the running scene over 500 ms, then starts the scene of `key` 100 ms later.
 * A second call during a fade restarts the darkening on the same image but leaves the first
 * call's schedule alone, so the first key wins; the old scene's clearing drops the rest.
 */
export function InitialiseFade(play: Play, key: string): void {
  // The scene manager unlinks every scene it is not running, so outside "play" its `game` is null.
  const game = play.game ?? (window as unknown as { game: Phaser.Game }).game;
  if (play.bgnoire === null) play.bgnoire = game.add.image(0, 0, "bgnoire");
  const image = play.bgnoire;
  image.alpha = 0;
  // Tweens update in the order they were made, so a later fade-in on the same image wins.
  const darken = game.add.tween(image).to({ alpha: 1 }, DARKEN_MS, Phaser.Easing.Linear.None, true);
  darken.onComplete.addOnce(() => {
    game.time.events.add(DARK_MS, () => {
      game.state.start(key);
      image.kill();
      play.bgnoire = null;
    });
  });
}
