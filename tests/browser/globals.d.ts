// Page-wide names of the game, as tests read them inside page.evaluate.
import type { Play } from "../../play/Play";

declare global {
  const game: Phaser.Game;
  const play: Play;
}
export {};
