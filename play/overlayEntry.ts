// How an end overlay comes in: transparent 800 px down, it slides up past its place and
// settles 70 px above it while its members fade in, over the raised backdrop.
import type { Play } from "./Play";

export function enterOverlay(play: Play, group: Phaser.Group): void {
  group.y = 800;
  group.forEach((m: PIXI.DisplayObject) => {
    m.alpha = 0;
  }, null);
  play.add
    .tween(group)
    .to({ y: -100 }, 350, Phaser.Easing.Quadratic.Out, false, 100)
    .to({ y: -70 }, 200, Phaser.Easing.Quadratic.Out, false, 70)
    .start();
  play.world.bringToTop(play.bg_noire!);
  play.world.bringToTop(group);
  group.forEach((m: PIXI.DisplayObject) => {
    play.add.tween(m).to({ alpha: 1 }, 600, Phaser.Easing.Quadratic.Out, true, 150);
  }, null);
}
