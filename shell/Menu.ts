export class Menu extends Phaser.State {
  constructor(_game: Phaser.Game) {
    super();
  }

  create(): void {}
}
