// The pause button and the pause panel. The panel stops the scene's tick and the board's
// release, nothing else: animations, timed events and sounds go on under it. Its group, with
// the levels and replay buttons, is reused by the end-of-level overlays.
import type { Play } from "./Play";
import { sheetButton, type Bouton } from "../shell/Bouton";
import { hookEvent } from "../shell/hook";
import { Music, playEffect, setSound, soundFrame } from "../shell/settings";
import { pauseAccepted, pausePressHeard, replayRestoresSound } from "./core/status";
import { enterOverlay, leaveOverlay, OVERLAY_HIDDEN_Y } from "./overlay";
import { switchRelease } from "./release";

const RESUME_WHOOSH_MS = 300;

// No hover/press frames: the owner sets the picture, and the sound toggle changes it.
function button(play: Play, x: number, y: number, frame: string, callback: () => void, group?: Phaser.Group): Bouton {
  return sheetButton(play.game, x, y, frame, callback, group);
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
  g.y = OVERLAY_HIDDEN_Y;
}

/**
 * Opens the panel. Before a move has been found the press is not even taken (the button stays
 * armed); every other refusal leaves the button unresponsive until it re-arms.
 */
export function funcPause(play: Play): void {
  hookEvent("Pause Button");
  const bnt = play.bnt_pause;
  if (!bnt || !bnt.can_click || !pausePressHeard(play)) return;
  bnt.can_click = false;
  if (!pauseAccepted(play)) return;
  play.pausePlay = true;
  playEffect("whoosh");
  cacherPause(play);
  // A slide-out still running gives way to this entry, and its end no longer hides the backdrop.
  enterOverlay(play, play.groupPause!);
  switchRelease(play, false);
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
  leaveOverlay(play, play.groupPause!);
  switchRelease(play, true);
  bnt.can_click = false;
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
  if (play.stateMusic && replayRestoresSound(play)) setSound(true);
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
