// The pause button and the pause panel. The panel stops the scene's tick and the board's
// release, nothing else: animations, timed events and sounds go on under it. Its group, with
// the levels and replay buttons, is reused by the end-of-level overlays.
import type { Play } from "./Play";
import { Bouton } from "../shell/Bouton";
import { hookEvent } from "../shell/hook";
import { Music, playEffect, setSound, soundFrame } from "../shell/settings";

const OPEN_AT = -70;
const CLOSED_AT = 800;
const OVERSHOOT_AT = -100;
const SLIDE_DELAY_MS = 100;
const SLIDE_MS = 350;
const SETTLE_DELAY_MS = 70;
const SETTLE_MS = 200;
const LEAVE_MS = 300;
const FADE_MS = 600;
const FADE_IN_DELAY_MS = 150;
const FADE_OUT_DELAY_MS = 400;
const RESUME_WHOOSH_MS = 300;

function button(play: Play, x: number, y: number, frame: string, callback: () => void, group?: Phaser.Group): Bouton {
  // No hover/press frames: the owner sets the picture, and the sound toggle changes it.
  const b = new Bouton(play.game, x, y, "sheet", callback, play);
  b.frameName = frame;
  if (group) group.add(b);
  else play.add.existing(b);
  return b;
}

export function createButtonsPlay(play: Play): void {
  play.bnt_pause = button(play, 322, 48, "pause.png", () => funcPause(play));
}

export function createPause(play: Play): void {
  const g = play.add.group();
  play.groupPause = g;
  play.bgPause = play.add.image(320, 510, "sheet", "tut_cnt.png", g);
  play.bgPause.anchor.set(0.5);
  play.resumebtn = button(play, 320, 670, "resumebnt2.png", () => funcResume(play), g);
  play.musicbnt = button(play, 60, 150, "sound_on_bnt.png", () => actionMusic(play), g);
  play.menubntt = button(play, 320 - 190, 670, "levelsbnt2.png", () => funcBack(play), g);
  play.bnt_replay = button(play, 320 + 190, 670, "replaybnt2.png", () => funReplay(play), g);
  play.textPause = play.add.image(320, 332, "sheet", "bpause.png", g);
  play.textPause.anchor.set(0.5);
  g.forEach((m: Phaser.Sprite) => {
    m.visible = false;
  }, null);
  g.y = CLOSED_AT;
}

/**
 * Opens the panel. Before a move has been found the press is not even taken (the button stays
 * armed); every other refusal leaves the button unresponsive until it re-arms.
 */
export function funcPause(play: Play): void {
  hookEvent("Pause Button");
  const bnt = play.bnt_pause;
  if (!bnt || !bnt.can_click || play.possible_moves === 0) return;
  bnt.can_click = false;
  if (play.tuto || play.istimerEndLevel || play.istimerEndLevelAndLose || play.objectives_finished || play.is_no_p_moves || play.pausePlay) return;
  play.pausePlay = true;
  playEffect("whoosh");
  openPanel(play);
}

function openPanel(play: Play): void {
  const g = play.groupPause!;
  // A slide-out still running would carry the panel away and hide the backdrop under it.
  play.tweens.removeFrom(g);
  play.tweens.removeFrom(g, false);
  cacherPause(play);
  g.setAll("alpha", 0);
  const ease = Phaser.Easing.Quadratic.Out;
  play.add
    .tween(g)
    .to({ y: OVERSHOOT_AT }, SLIDE_MS, ease, false, SLIDE_DELAY_MS)
    .to({ y: OPEN_AT }, SETTLE_MS, ease, false, SETTLE_DELAY_MS)
    .start();
  play.bg_noire!.bringToTop();
  play.world.bringToTop(g);
  g.forEach((m: Phaser.Sprite) => {
    play.add.tween(m).to({ alpha: 1 }, FADE_MS, ease, true, FADE_IN_DELAY_MS);
  }, null);
  if (play.tapUpBinding) play.tapUpBinding.active = false;
}

export function cacherPause(play: Play): void {
  play.bnt_pause!.visible = false;
  play.groupPause!.setAll("visible", true);
  play.musicbnt!.frameName = soundFrame();
  play.bg_noire!.visible = true;
}

/** Closes the panel; the backdrop stays until the panel has slid out. */
export function funcResume(play: Play): void {
  hookEvent("Resume Button");
  const bnt = play.resumebtn;
  if (!bnt || !bnt.can_click) return;
  afficherPause(play);
  play.pausePlay = false;
  play.time.events.add(RESUME_WHOOSH_MS, () => playEffect("whoosh"));
  closePanel(play);
  if (play.tapUpBinding) play.tapUpBinding.active = true;
  bnt.can_click = false;
}

function closePanel(play: Play): void {
  const g = play.groupPause!;
  const backdrop = play.bg_noire!;
  const ease = Phaser.Easing.Quadratic.Out;
  const slide = play.add
    .tween(g)
    .to({ y: OVERSHOOT_AT }, SLIDE_MS, ease, false, SLIDE_DELAY_MS)
    .to({ y: CLOSED_AT }, LEAVE_MS, ease)
    .start();
  slide.onComplete.addOnce(() => {
    backdrop.visible = false;
  });
  g.forEach((m: Phaser.Sprite) => {
    play.add.tween(m).to({ alpha: 0 }, FADE_MS, ease, true, FADE_OUT_DELAY_MS);
  }, null);
}

export function afficherPause(play: Play): void {
  play.bnt_pause!.visible = true;
}

/** The sound button: every release switches, for the whole run. */
export function actionMusic(play: Play): void {
  setSound(!Music.enableMisic);
  play.musicbnt!.frameName = soundFrame();
}

/** Replay gives sound back, when it was on at the level's start, only from the open panel. */
export function funReplay(play: Play): void {
  hookEvent("Replay Button");
  const bnt = play.bnt_replay;
  if (!bnt || !bnt.can_click) return;
  bnt.can_click = false;
  if (play.stateMusic && play.pausePlay) setSound(true);
  play.InitialiseFade("play");
}

/** Back to the level select, with sound back on when it was on at the level's start. */
export function funcBack(play: Play): void {
  hookEvent("level Button");
  const bnt = play.menubntt;
  if (!bnt || !bnt.can_click) return;
  if (play.stateMusic) setSound(true);
  play.InitialiseFade("levels");
  bnt.can_click = false;
}
