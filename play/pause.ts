// The pause button and the pause group. The panel does not open yet: every handler hands
// over its label and stops there.
import type { Play } from "./Play";
import { Bouton } from "../shell/Bouton";
import { hookEvent } from "../shell/hook";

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
  g.y = 800;
}

export function funcPause(_play: Play): void {
  hookEvent("Pause Button");
}

export function funcResume(_play: Play): void {
  hookEvent("Resume Button");
}

export function actionMusic(_play: Play): void {}

export function funReplay(_play: Play): void {
  hookEvent("Replay Button");
}

export function funcBack(_play: Play): void {
  hookEvent("level Button");
}
