export class Levels extends Phaser.State {
  constructor(_game: Phaser.Game) {
    super();
  }

  create(): void {}
}
