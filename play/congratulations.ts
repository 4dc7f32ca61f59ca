// The all-levels-complete screen: shown instead of a board once the last level is won.
import type { Play } from "./Play";
import { font, nombre_levels, playEffect, text } from "../shell/settings";
import { sheetButton } from "../shell/Bouton";
import { unlockAllLevels } from "../shell/progress";
import { centreOn } from "./hud";

export function createCongratulations(play: Play): void {
  playEffect("whoosh");
  play.isEndAllLevels = true;
  play.numLevel = nombre_levels;
  unlockAllLevels();

  const dark = play.add.image(0, 0, "bgnoire");
  dark.alpha = 0.7;
  play.add.image(0, 180, "sheet", "tut_cnt.png").scale.setTo(1.0218, 1.3);
  // No label and no guard: every release leads back to the menu.
  sheetButton(play.game, 320, 660, "resumebnt2.png", () => play.InitialiseFade("menu"));
  const closing = play.add.text(0, 222, text.textCongratulations2, {
    font: font(45),
    align: "center",
    fill: "#ffffff",
    stroke: "#963313",
    strokeThickness: 0,
  });
  centreOn(closing, 320);
}
