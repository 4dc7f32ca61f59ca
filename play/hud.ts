import type { Play } from "./Play";
import { font, text } from "../shell/settings";

const WHITE = { font: font(30), fill: "#ffffff" };

/** Puts a text's left edge so that it is centred on x; its content must be set. */
export function centreOn(txt: Phaser.Text, x: number): void {
  txt.x = x - txt.width / 2;
}

/** Background, bottom band and top band. */
export function createBackdrop(play: Play): void {
  play.add.image(0, 0, "bgPlay");
  play.add.image(320, 870, "sheet", "hud.png").anchor.set(0.5);
  play.footer = play.add.image(320, 90, "sheet", "footer.png");
  play.footer.anchor.set(0.5);
}

/** Score, level and combo texts of the bottom band. */
export function createHudTexts(play: Play): void {
  play.txt_score = play.add.text(0, 915, String(play.current_score), WHITE);
  centreOn(play.txt_score, 390);
  play.txt_level = play.add.text(0, 915, String(play.numLevel), WHITE);
  centreOn(play.txt_level, 560);
  play.txt_combo = play.add.text(0, 915, "x" + play.combo, WHITE);
  centreOn(play.txt_combo, 200);
}

/** The notification text, hidden until a long chain shows it. */
export function createNotification(play: Play): void {
  play.ultra_chain = play.add.text(0, 120, text.text_ultra1, {
    font: "bold " + font(40),
    fill: "#FFDC45",
    stroke: "#963313",
    strokeThickness: 6,
    align: "center",
  });
  play.ultra_chain.visible = false;
}

/** The dark backdrop behind the overlays, hidden. */
export function createDarkBackdrop(play: Play): void {
  play.bg_noire = play.add.image(0, 0, "bgnoire");
  play.bg_noire.alpha = 0.7;
  play.bg_noire.visible = false;
}
