import { readProgress } from "./progress";
import { lockPortrait } from "./orientation";
import { TestPrivate } from "./progress";

export class Preload extends Phaser.State {
  txt_progress: Phaser.Text | null = null;
  ready = false;

  constructor(_game: Phaser.Game) {
    super();
  }

  create(): void {
    if (!this.game.device.desktop) lockPortrait(this.game, "rotate");
    readProgress(this.game.device.localStorage);
  }

  TestPrivate(): void {
    TestPrivate();
  }
}
