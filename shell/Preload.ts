import type { Play } from "../play/Play";
import { SOUND_MARKERS } from "./assetManifest";
import { queueAssets } from "./assetQueue";
import { lockPortrait } from "./orientation";
import { readProgress, TestPrivate } from "./progress";
import { font, Music, resumeSound, shared, SoundSheet, type GameSound, type TickSound } from "./settings";
import { guarded } from "./guard";

const CANVAS_WIDTH = 640;
const TRACK = "song17";

// Stands in for a sound whose file the platform did not load, so every play of it is a quiet no-op.
const silentSound: TickSound = {
  play: () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  stop: () => undefined,
};

let soundHandlersAdded = false;

/** Loading screen and asset queue, then the hand-over to the menu once the music is decoded. */
export class Preload extends Phaser.State {
  txt_progress: Phaser.Text | null = null;
  ready = false;

  constructor(_game: Phaser.Game) {
    super();
  }

  preload(): void {
    this.add.image(0, 0, "bgPreload");
    this.add.image(60.9, 684, "sheet", "preload_cnt.png");
    this.load.setPreloadSprite(this.add.image(77.4, 700, "preloadSprite01"));
    this.txt_progress = this.add.text(0, 760, "0%", { font: font(50), fill: "#ffffff", align: "center" });
    this.centreProgress();
    this.load.onFileComplete.add(this.fileComplete, this);
    queueAssets(this.game, "Preload");
    this.ready = false;
  }

  create(): void {
    // The loader's signals outlive the scene; later loads must not reach a destroyed text.
    this.load.onFileComplete.remove(this.fileComplete, this);
    if (!this.game.device.desktop) lockPortrait(this.game, "rotate");
    readProgress(this.game.device.localStorage);
  }

  update(): void {
    if (this.ready) return;
    const cache = this.game.cache;
    // A track that never arrived leaves the screen on its last percentage, without cache warnings.
    if (!cache.checkSoundKey(TRACK) || !cache.isSoundDecoded(TRACK)) return;

    this.ready = true;
    addSoundHandlers(this.game);
    this.game.state.start("menu");
    (this.game.state.states.play as Play).numLevel = Number(shared.level) + 1;

    const music = this.add.audio(TRACK, 1, false);
    Music.music = music;
    Music.clock = this.loadedSound("clock");
    Music.sounds = this.soundSheet();
    music.play();
    music.onStop.add(guarded(musicEnded));
  }

  TestPrivate(): void {
    TestPrivate();
  }

  private fileComplete(progress: number): void {
    this.txt_progress!.text = progress + "%";
    this.centreProgress();
  }

  private centreProgress(): void {
    const txt = this.txt_progress!;
    txt.x = (CANVAS_WIDTH - txt.width) / 2;
  }

  // Phaser warns and then destroys a sound made from a key it never loaded.
  private loadedSound(key: string): TickSound {
    if (!this.game.cache.checkSoundKey(key)) return silentSound;
    return this.add.audio(key);
  }

  // Web Audio plays every framework sound from the one decoded buffer, so each marker gets its own
  // sound. With audio tags all sounds of a key would seek one shared element: there the markers
  // share one sound, and an effect still ends the one before it.
  private soundSheet(): GameSound {
    const key = "sounds";
    if (!this.game.cache.checkSoundKey(key)) return silentSound;
    const effects: Record<string, Phaser.Sound> = {};
    const one = this.game.sound.usingWebAudio ? null : this.add.audio(key);
    for (const m of SOUND_MARKERS) {
      const sound = one ?? this.add.audio(key);
      sound.addMarker(m.name, m.start, m.length);
      effects[m.name] = sound;
    }
    return new SoundSheet(effects);
  }
}

/** Pause and resume follow the game for the rest of the run; the game's signals outlive every scene. */
function addSoundHandlers(game: Phaser.Game): void {
  if (soundHandlersAdded) return;
  soundHandlersAdded = true;
  game.onPause.add(
    guarded(() => {
      // The flag goes first, so the track's end notice from this pause cannot restart it.
      shared.gamePaused = true;
      Music.music?.pause();
      Music.sounds?.pause();
    }),
  );
  game.onResume.add(
    guarded(() => {
      shared.gamePaused = false;
      if (!Music.enableMisic) return;
      resumeSound(Music.music);
      resumeSound(Music.sounds);
    }),
  );
}

// The track does not loop by itself: only its natural end, with sound on and the game running, restarts it.
function musicEnded(): void {
  if (shared.gamePaused) return;
  if (Music.enableMisic) Music.music?.play();
}
