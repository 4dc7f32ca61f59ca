// Reaching the menus from a test page, and recording what the game sends to the speakers.
import type { GamePage } from "./harness";
import type { GameSound } from "../../shell/settings";

export interface SoundLog {
  effects: string[];
  /** Each pause or resume of the music, with the sound flag as it stood at that moment. */
  music: [string, boolean][];
}

declare global {
  interface Window {
    soundLog?: SoundLog;
  }
}

/** Waits for the loading scene to hand over to the main menu. */
export async function openMenu(g: GamePage): Promise<void> {
  await g.waitForScene("menu");
}

/** Swaps the sound sheet and the music for recorders; `soundLog` then tells what played. */
export async function recordSound(g: GamePage): Promise<void> {
  await g.evaluate(() => {
    const M = glimmora.Music;
    const log: SoundLog = { effects: [], music: [] };
    window.soundLog = log;
    // Recorders in place of the framework's sounds: only what the game calls on them.
    const sounds: GameSound = { play: (marker?: string) => log.effects.push(String(marker)), pause() {}, resume() {} };
    const music: GameSound = {
      play() {},
      pause: () => log.music.push(["pause", M.enableMisic]),
      resume: () => log.music.push(["resume", M.enableMisic]),
    };
    M.sounds = sounds as Phaser.Sound;
    M.music = music as Phaser.Sound;
  });
}

export function soundLog(g: GamePage): Promise<SoundLog> {
  return g.evaluate(() => JSON.parse(JSON.stringify(window.soundLog)) as SoundLog);
}
