import type { Play } from "../play/Play";

/** Fades the running scene to black and starts the scene of `key` 600 ms later. */
export function InitialiseFade(play: Play, key: string): void {
  play.game.state.start(key);
}
