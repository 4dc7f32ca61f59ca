import type { Play } from "./Play";

export function game_over(play: Play): void {
  play.gameOver = true;
}
