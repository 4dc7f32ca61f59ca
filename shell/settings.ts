// Process-wide settings, tables and shared state of the game, and the sound sheet as the game
// plays it. No Phaser: the sounds are reached through the small interfaces below.

export const resolution = 2;
export const nombre_levels = 30;
export const langFont = 'px "Arial"';

/** Font string for a pixel size, e.g. font(26) === '26px "Arial"'. */
export function font(size: number): string {
  return size + langFont;
}

export interface ProgressRecord {
  numetoile: number;
  bestscore: number;
}

/** A sound as the game uses it; a Phaser.Sound at run time. */
export interface GameSound {
  play(marker?: string, position?: number, volume?: number, loop?: boolean, forceRestart?: boolean): unknown;
  pause(): void;
  resume(): void;
  // What the framework records of a pause, in ms of game time.
  paused?: boolean;
  pausedPosition?: number;
  durationMS?: number;
  currentMarker?: string;
}

/** The tick is also stopped outright, when a visit of the play scene ends. */
export interface TickSound extends GameSound {
  stop(): void;
}

export const Music = {
  enableMisic: true,
  music: null as GameSound | null,
  clock: null as TickSound | null,
  sounds: null as GameSound | null,
};

/** Shared run-time state, read and written directly by the scenes. */
export const shared = {
  isPrivate: false,
  gamePaused: false,
  sauvegarde: [] as ProgressRecord[],
  // Stored as decimal text; every reader takes it as a number.
  level: undefined as number | string | undefined,
};

/**
 * Resumes a paused sound where it stopped. The framework times a sound by the game clock, which
 * runs ahead of the audio while the audio context is held back or frames come faster than real
 * time; a pause can then record a position past the end, from which the framework cannot go on.
 * Such a track starts again from its beginning; an effect past its end is simply over.
 */
export function resumeSound(sound: GameSound | null): void {
  if (!sound) return;
  const pastEnd = sound.paused === true && sound.durationMS !== undefined && (sound.pausedPosition ?? 0) >= sound.durationMS;
  if (!pastEnd) sound.resume();
  else if (!sound.currentMarker) sound.play();
}

/**
 * The sound sheet as the game plays it. A framework sound plays one marker at a time and stops
 * it when another starts, so each marker gets a sound of its own over the one decoded file:
 * effects of different markers sound over each other, and a marker started again while it plays
 * restarts, so a wave of landings makes one "match".
 */
export class SoundSheet<S extends GameSound = GameSound> implements GameSound {
  /** `effects` maps each marker to the sound that plays it; markers may share one sound. */
  constructor(readonly effects: Readonly<Record<string, S>>) {}

  play(marker?: string): void {
    if (marker) this.effects[marker]?.play(marker);
  }

  /** Every effect that is playing holds where it is. */
  pause(): void {
    for (const sound of this.sounds()) sound.pause();
  }

  /** Every held effect goes on where it stopped; one past its end stays over. */
  resume(): void {
    for (const sound of this.sounds()) resumeSound(sound);
  }

  private sounds(): Set<S> {
    return new Set(Object.values(this.effects));
  }
}

/**
 * Switches sound on or off for the whole run; only the music is paused or resumed, the effects
 * test the flag when they play. The flag goes first: the music loop restarts a stopped track
 * only while sound is on.
 */
export function setSound(on: boolean): void {
  Music.enableMisic = on;
  if (on) resumeSound(Music.music);
  else Music.music?.pause();
}

/** The sound buttons' picture for the present setting. */
export function soundFrame(): string {
  return Music.enableMisic ? "sound_on_bnt.png" : "sound_off_bnt.png";
}

/** Plays an effect of the sound sheet, only while sound is on. */
export function playEffect(marker: string): void {
  if (Music.enableMisic && Music.sounds) Music.sounds.play(marker);
}

// Row n - 1 is level n: pieces of kinds 0-4 to collect, then obstacles to break.
export const objectives: ReadonlyArray<readonly [number, number, number, number, number, number]> = [
  [10, 15, 0, 0, 0, 0],
  [0, 15, 15, 0, 0, 0],
  [0, 0, 0, 35, 0, 0],
  [0, 0, 20, 0, 20, 2],
  [25, 25, 0, 10, 0, 4],
  [20, 0, 0, 30, 30, 0],
  [0, 35, 35, 0, 0, 4],
  [20, 0, 0, 60, 0, 3],
  [0, 40, 40, 20, 30, 0],
  [30, 0, 40, 0, 0, 5],
  [0, 50, 0, 50, 30, 0],
  [50, 0, 0, 25, 0, 9],
  [0, 40, 50, 0, 40, 0],
  [35, 60, 0, 60, 30, 0],
  [0, 0, 45, 45, 45, 0],
  [50, 50, 0, 0, 0, 13],
  [0, 65, 0, 45, 45, 0],
  [65, 0, 65, 0, 0, 12],
  [0, 60, 0, 60, 60, 0],
  [50, 50, 50, 50, 0, 0],
  [0, 0, 0, 70, 60, 6],
  [45, 40, 35, 50, 0, 0],
  [0, 0, 65, 0, 60, 7],
  [65, 65, 0, 0, 0, 0],
  [0, 0, 50, 65, 0, 13],
  [55, 55, 0, 30, 40, 0],
  [0, 0, 60, 50, 30, 6],
  [60, 80, 0, 0, 0, 5],
  [0, 35, 55, 50, 50, 0],
  [50, 50, 50, 0, 35, 0],
];

// The tutorial tells its step by which of txttuto1..3 it shows, so those three must differ.
export const text = {
  no_moves: "NO  POSSIBLE  MOVES!",
  text_ultra1: "MEGA CHAIN!",
  text_ultra2: "AWESOME!",
  text_ultra3: "NICE JOB!",
  textCongratulations2: "You finished\nall levels\n\nPlay again and\ntry to collect\nall stars",
  txtscore: "Score :",
  txttuto1: "Match 3 or more candies\nof the same type\nto remove them",
  txttuto2: "Make a long chain to\nget a booster",
  txttuto3: "You have to reach\nthe objectives below\nbefore you run\nout of time",
} as const;
