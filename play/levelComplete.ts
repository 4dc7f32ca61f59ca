// The end of a won level: three stars, the level-complete overlay, and the result stored.
import type { Play } from "./Play";
import { Music, font, nombre_levels, playEffect, text } from "../shell/settings";
import { sheetButton } from "../shell/Bouton";
import { hookEvent } from "../shell/hook";
import { recordWin } from "../shell/progress";
import { centreOn } from "./hud";
import { OVERLAY_HIDDEN_Y, enterOverlay } from "./overlay";

const STAR_START = { x: -720, y: 100 };
const STAR_FLIGHT_MS = 1000;
// Left, middle and right star: where each lands, its size and when it leaves.
const STARS = [
  { x: 160, y: 430, scale: 0.85, delay: 120 },
  { x: 320, y: 380, scale: 1, delay: 240 },
  { x: 480, y: 430, scale: 0.85, delay: 360 },
] as const;
const BUTTONS_Y = 820;
const SCORE_STYLE = { font: font(50), fill: "#ffffff", stroke: "#A41619", strokeThickness: 6, align: "center" };

type Star = Phaser.Sprite & { real_position: Phaser.Point };

/**
 * The star count has to be set before `recordWin` reads it.
 */
export function Fin_level(play: Play): void {
  calculer_etoiles(play);
  createNextLevel(play);
  recordWin(play.numLevel, play.number_etoiles, play.current_score);
}

/** Every won level earns three stars. */
export function calculer_etoiles(play: Play): void {
  play.number_etoiles = 3;
}

/**
 * Builds the overlay partly from the pause panel: its background, menu button and replay button
 * move into the new group, and adding them there takes them out of their old one. Setting
 * `you_win` also makes `tickRuns` false, so the game steps stop behind the overlay.
 */
export function createNextLevel(play: Play): void {
  play.musicbnt!.visible = false;
  if (Music.enableMisic && Music.clock) Music.clock.pause();
  const clockText = play.txt_time;
  if (clockText && clockText.tw_fin) {
    // A paused tween leaves the text at whatever angle it had reached, so the angle is put back to
    // 0.
    clockText.tw_fin.pause();
    clockText.angle = 0;
  }
  playEffect("whoosh");
  playEffect("win");
  play.you_win = true;
  play.bnt_pause!.visible = false;
  play.next_level = sheetButton(play.game, 320, BUTTONS_Y, "resumebnt2.png", () => funcnextlevel(play));
  play.bg_noire!.visible = true;

  const g = play.add.group();
  play.groupNexLevel = g;
  play.bgPause!.frameName = "bgWin2.png";
  g.add(play.bgPause!);
  g.add(play.next_level);
  for (const b of [play.menubntt!, play.bnt_replay!]) {
    b.y = BUTTONS_Y;
    g.add(b);
  }
  const light = play.add.sprite(320, 380, "sheet", "win_light.png", g);
  light.anchor.set(0.5);
  // Almost invisible until the middle star lands and `flyStars` grows it to full size.
  light.scale.set(0.01);
  const stars = STARS.map((s) => {
    const star = play.add.sprite(STAR_START.x, STAR_START.y, "sheet", "star2.png", g) as Star;
    star.anchor.set(0.5);
    star.scale.set(s.scale);
    star.real_position = new Phaser.Point(s.x, s.y);
    return star;
  });
  flyStars(play, stars, light);

  play.score_word = play.add.text(0, 560, text.txtscore, SCORE_STYLE, g);
  centreOn(play.score_word, 320);
  play.txt_score_win = play.add.text(0, 560 + 70, "0", SCORE_STYLE, g);
  centreOn(play.txt_score_win, 320);

  enterOverlay(play, g, OVERLAY_HIDDEN_Y);
  // Pieces taken from the pause panel may still be hidden, so every member is shown. The music
  // button is not in this group and stays hidden.
  g.forEach((m: PIXI.DisplayObject) => {
    m.visible = true;
  }, null);
}

// The stars fly in group coordinates while the group slides; the light answers the middle one.
function flyStars(play: Play, stars: Star[], light: Phaser.Sprite): void {
  // `k` also indexes `STARS`, which works because the stars were mapped from it in order. The
  // middle one leaves after 240 ms, flies for 1000 and so lands at about 1240 ms, when the light
  // starts.
  stars.forEach((star, k) => {
    const flight = play.add
      .tween(star)
      .to({ x: star.real_position.x, y: star.real_position.y }, STAR_FLIGHT_MS, Phaser.Easing.Back.Out, true, STARS[k].delay);
    if (k === 1) {
      flight.onComplete.addOnce(() => {
        play.add.tween(light.scale).to({ x: 1, y: 1 }, STAR_FLIGHT_MS, Phaser.Easing.Back.Out, true);
        play.add.tween(light).to({ angle: 370 }, STAR_FLIGHT_MS, Phaser.Easing.Back.Out, true);
      });
    }
  });
}

/**
 * Clearing `can_click` lets one press raise the level only once, even if the button is pressed
 * again during the fade.
 */
export function funcnextlevel(play: Play): void {
  hookEvent("Load Next Level Button");
  const b = play.next_level;
  if (!b || !b.can_click) return;
  // Winning the last level still adds one, leaving `numLevel` at `nombre_levels` + 1; from there
  // it no longer grows.
  if (play.numLevel <= nombre_levels) play.numLevel += 1;
  play.InitialiseFade("play");
  b.can_click = false;
}
