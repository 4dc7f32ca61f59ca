// Reaching the menus from a test page, and recording what the game sends to the speakers.
import type { GamePage } from "./harness";
import type { GameSound } from "../../shell/settings";

export interface SoundLog {
  effects: string[];
  /** Each pause or resume of the music, with the sound flag as it stood at that moment. */
  music: [string, boolean][];
}

export interface TestWindow {
  glimmora: {
    shared: { level?: number | string; sauvegarde: { numetoile: number; bestscore: number }[] };
    Music: { enableMisic: boolean; music: GameSound | null; sounds: GameSound | null };
  };
  soundLog: SoundLog;
}

/** Waits for the loading scene to hand over to the main menu. */
export async function openMenu(g: GamePage): Promise<void> {
  await g.waitForScene("menu");
}

/** Swaps the sound sheet and the music for recorders; `soundLog` then tells what played. */
export async function recordSound(g: GamePage): Promise<void> {
  await g.evaluate(() => {
    const w = window as unknown as TestWindow;
    const M = w.glimmora.Music;
    w.soundLog = { effects: [], music: [] };
    M.sounds = { play: (marker?: string) => w.soundLog.effects.push(String(marker)), pause() {}, resume() {} };
    M.music = {
      play() {},
      pause: () => w.soundLog.music.push(["pause", M.enableMisic]),
      resume: () => w.soundLog.music.push(["resume", M.enableMisic]),
    };
  });
}

export function soundLog(g: GamePage): Promise<SoundLog> {
  return g.evaluate(() => JSON.parse(JSON.stringify((window as unknown as TestWindow).soundLog)) as SoundLog);
}
