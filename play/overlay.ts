// How the pause panel, the game-over overlay and the level-complete overlay come and go over
// the dark backdrop: one slide and one fade for all three.
import type { Play } from "./Play";

export const OVERLAY_HIDDEN_Y = 800; // the group 800 px below its place
const ENTER_DELAY = 100;
const OVERSHOOT_Y = -100;
const OVERSHOOT_MS = 350;
const SETTLE_DELAY = 70;
const REST_Y = -70;
const SETTLE_MS = 200;
const FADE_IN_DELAY = 150;
const FADE_MS = 600;
const LEAVE_OUT_MS = 300;
const FADE_OUT_DELAY = 400;

// The slide of each group and the fade of each member, so that a newer entry or exit takes
// over from them (a pause opened again during its slide-out keeps its backdrop; a member
// moved into another overlay stops fading out with its old group).
const slides = new WeakMap<Phaser.Group, Phaser.Tween>();
const fades = new WeakMap<PIXI.DisplayObject, Phaser.Tween>();

function replace<K extends object>(running: WeakMap<K, Phaser.Tween>, key: K, tween: Phaser.Tween): void {
  running.get(key)?.stop();
  running.set(key, tween);
  tween.start();
}

function fadeMembers(play: Play, group: Phaser.Group, alpha: number, delay: number): void {
  for (const m of group.children) {
    replace(fades, m, play.add.tween(m).to({ alpha }, FADE_MS, Phaser.Easing.Quadratic.Out, false, delay));
  }
}

/**
 * The backdrop shows, the group's members go transparent, the group slides up from
 * `fromY` (where it stands when none is given) to 100 px above its place and settles 70 px
 * above it, and the members fade in; backdrop and group are raised above everything.
 * Timeline in ms: 100-450 slide, 150-750 fade, 520-720 settle.
 */
export function enterOverlay(play: Play, group: Phaser.Group, fromY?: number): void {
  const backdrop = play.bg_noire!;
  backdrop.visible = true;
  group.ignoreChildInput = false;
  if (fromY !== undefined) group.y = fromY;
  group.forEach((m: PIXI.DisplayObject) => {
    m.alpha = 0;
  }, null);
  const slide = play.add
    .tween(group)
    .to({ y: OVERSHOOT_Y }, OVERSHOOT_MS, Phaser.Easing.Quadratic.Out, false, ENTER_DELAY)
    .to({ y: REST_Y }, SETTLE_MS, Phaser.Easing.Quadratic.Out, false, SETTLE_DELAY);
  replace(slides, group, slide);
  play.world.bringToTop(backdrop);
  play.world.bringToTop(group);
  fadeMembers(play, group, 1, FADE_IN_DELAY);
}

/**
 * The pause panel's exit: after 100 ms the group rises to 100 px above its place and drops
 * 800 px below it (750 ms in all), the members fade out from 400 ms, and the backdrop is
 * hidden when the slide ends. The members stay shown, transparent, down there, and take no
 * presses until the group enters again.
 */
export function leaveOverlay(play: Play, group: Phaser.Group): void {
  const backdrop = play.bg_noire!;
  const slide = play.add
    .tween(group)
    .to({ y: OVERSHOOT_Y }, OVERSHOOT_MS, Phaser.Easing.Quadratic.Out, false, ENTER_DELAY)
    .to({ y: OVERLAY_HIDDEN_Y }, LEAVE_OUT_MS, Phaser.Easing.Quadratic.Out);
  slide.onComplete.addOnce(() => {
    backdrop.visible = false;
    // Down there the sound button still reaches onto the canvas's bottom edge, unseen.
    group.ignoreChildInput = true;
  });
  replace(slides, group, slide);
  fadeMembers(play, group, 0, FADE_OUT_DELAY);
}
