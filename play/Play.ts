export class Play extends Phaser.State {
  numLevel = 1;
  bgnoire: Phaser.Image | null = null;
  gameOver = false;

  constructor(_game: Phaser.Game) {
    super();
  }

  create(): void {}
}
