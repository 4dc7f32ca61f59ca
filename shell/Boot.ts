import { queueAssets } from "./assetQueue";
import { guarded } from "./guard";
import { applyScaling, installOrientationNotices, lockPortrait, onLandscape, onPortrait, refreshScaling } from "./orientation";

const REFRESH_DELAY = 400;

export class Boot extends Phaser.State {
  constructor(_game: Phaser.Game) {
    super();
  }

  preload(): void {
    queueAssets(this.game, "Boot");
  }

  create(): void {
    const game = this.game;
    game.input.maxPointers = 1;
    // Sprites drawn at whole pixels skip the canvas's subpixel filtering: about a quarter of a
    // frame's drawing on a slow phone, and the board's cells stand on whole pixels anyway.
    game.renderer.renderSession.roundPixels = true;
    if (game.device.desktop) {
      game.scale.scaleMode = Phaser.ScaleManager.SHOW_ALL;
      game.scale.pageAlignHorizontally = true;
      game.scale.pageAlignVertically = true;
    } else {
      game.scale.scaleMode = Phaser.ScaleManager.EXACT_FIT;
      lockPortrait(game, "rotate");
    }
    installOrientationNotices(game);
    // They pause and resume the game, so they must never throw into the framework either.
    onPortrait.add(guarded(() => this.rescalep()));
    onLandscape.add(guarded(() => this.rescalel()));
    applyScaling(game);
    game.state.start("preload");
  }

  /** Landscape: a code pause, which showing or focusing the page does not lift. */
  rescalel(): void {
    // A pause the page already holds stays a page pause, so coming back still lifts it.
    if (!this.game.paused) this.game.paused = true;
    this.rescale();
  }

  rescalep(): void {
    this.game.paused = false;
    this.rescale();
  }

  /** Two late refreshes on host-window timers, so they run during a pause too. */
  rescale(): void {
    const game = this.game;
    window.setTimeout(() => refreshScaling(game), REFRESH_DELAY);
    window.setTimeout(() => refreshScaling(game), 2 * REFRESH_DELAY);
  }
}
