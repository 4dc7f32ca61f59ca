// Page-wide names of the game, as tests read them inside page.evaluate. The test handle
// glimmora exists from the game script's start; before it, only window.glimmora can be asked.
import type { Play } from "../../play/Play";
import type { TestHandle } from "../../shell/debug";
import type { SoundSheet } from "../../shell/settings";

// In the page the sounds are the framework's own, the effects each marker's own sound.
type PageHandle = Omit<TestHandle, "Music"> & {
  Music: Omit<TestHandle["Music"], "music" | "clock" | "sounds"> & {
    music: Phaser.Sound | null;
    clock: Phaser.Sound | null;
    sounds: SoundSheet<Phaser.Sound> | null;
  };
};

declare global {
  const game: Phaser.Game;
  const play: Play;
  const glimmora: PageHandle;
  interface Window {
    glimmora?: PageHandle;
  }
}
export {};
