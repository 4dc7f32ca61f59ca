// Phaser CE's scale manager neither announces every resize as landscape or portrait nor
// shows a picture in the wrong orientation; this layer does both for the whole run.

export const onLandscape = new Phaser.Signal();
export const onPortrait = new Phaser.Signal();

let lockOn = false;
let lockImage: Phaser.Image | null = null;
let installed = false;

function isLandscapeAngle(angle: unknown): boolean {
  return angle === 90 || angle === -90;
}

/** Sends a notice on every resize and every turn of the device, from now to the end of the run. */
export function installOrientationNotices(game: Phaser.Game): void {
  if (installed) return;
  installed = true;
  window.addEventListener("resize", () => {
    const landscape = window.outerWidth > window.outerHeight;
    evaluatePortraitLock(game);
    (landscape ? onLandscape : onPortrait).dispatch();
  });
  window.addEventListener("orientationchange", () => {
    const angle = (window as unknown as { orientation?: number }).orientation;
    evaluatePortraitLock(game);
    (isLandscapeAngle(angle) ? onLandscape : onPortrait).dispatch();
  });
}

/**
 * Holds the game in portrait: while the window is wider than high the world is hidden and
 * the picture of `imageKey` stands centred in its place (nothing, until that picture is loaded).
 */
export function lockPortrait(game: Phaser.Game, imageKey: string): void {
  lockOn = true;
  if (game.cache.checkImageKey(imageKey)) {
    if (lockImage) lockImage.destroy();
    lockImage = game.make.image(game.width / 2, game.height / 2, imageKey);
    lockImage.anchor.set(0.5, 0.5);
    game.stage.addChild(lockImage);
  }
  evaluatePortraitLock(game);
}

export function evaluatePortraitLock(game: Phaser.Game): void {
  if (!lockOn) return;
  const wrong = window.innerWidth > window.innerHeight;
  game.world.visible = !wrong;
  if (lockImage) lockImage.visible = wrong;
}

/**
 * Lays the canvas out at once: a refresh alone waits for the framework's next look at the
 * window, up to 100 ms of frames later, and the first frames would stand unscaled in a corner.
 */
export function applyScaling(game: Phaser.Game): void {
  game.scale.refresh();
  game.scale.updateLayout();
}

/** Refreshes the scaling now; the lock is looked at again with it. */
export function refreshScaling(game: Phaser.Game): void {
  game.scale.refresh();
  evaluatePortraitLock(game);
}
