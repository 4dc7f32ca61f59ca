// Reaching the menus from a test page, and recording what the game sends to the speakers.
import type { GamePage } from "./harness";
import type { GameSound } from "../../shell/settings";
import { SOUND_MARKERS } from "../../shell/assetManifest";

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
    M.sounds = sounds as NonNullable<typeof M.sounds>;
    M.music = music as Phaser.Sound;
  });
}

export function soundLog(g: GamePage): Promise<SoundLog> {
  return g.evaluate(() => JSON.parse(JSON.stringify(window.soundLog)) as SoundLog);
}

/** A Web Audio source as the page started it, with the page times of its start and its stop. */
export interface SourceLog {
  /** Plays from the sound sheet's buffer. */
  sheet: boolean;
  offset: number;
  length: number | null;
  startedAt: number;
  stoppedAt: number | null;
}

/**
 * An init script that logs every Web Audio source in window.__sources. The framework ends an
 * effect by stopping its source, at its marker's end or when something cuts it short.
 */
export const LOG_SOURCES = `
  window.__sources = [];
  const proto = AudioBufferSourceNode.prototype;
  const start = proto.start, stop = proto.stop;
  proto.start = function (when, offset, length) {
    this.__log = { sheet: !!window.game && this.buffer === game.cache.getSoundData("sounds"), offset: offset || 0, length: length === undefined ? null : length, startedAt: Date.now(), stoppedAt: null };
    window.__sources.push(this.__log);
    return start.apply(this, arguments);
  };
  proto.stop = function () {
    if (this.__log && this.__log.stoppedAt === null) this.__log.stoppedAt = Date.now();
    return stop.apply(this, arguments);
  };`;

/** The sheet's sources logged by LOG_SOURCES, each named by the marker it plays from. */
export async function sheetSources(g: GamePage): Promise<(SourceLog & { marker: string })[]> {
  const all = await g.evaluate(() => (window as unknown as { __sources: SourceLog[] }).__sources.filter((s) => s.sheet));
  return all.map((s) => ({ ...s, marker: SOUND_MARKERS.find((m) => s.offset >= m.start && s.offset < m.start + m.length)?.name ?? "?" }));
}
