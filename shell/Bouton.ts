/** The game's one button type: an image button anchored at its centre. */
export class Bouton extends Phaser.Button {
  can_click = true;
  txt: Phaser.Text | null = null;
}
