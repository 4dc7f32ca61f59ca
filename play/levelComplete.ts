import type { Play } from "./Play";

export function Fin_level(play: Play): void {
  play.you_win = true;
}
