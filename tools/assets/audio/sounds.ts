// The three sound files: the music "song17", the tick "clock" and the effect sheet "sounds".
import { SOUND_MARKERS } from "../../../shell/assetManifest";
import {
  SAMPLE_RATE, buffer, noteHz, noise, envAD, addAt, bell, pad, pluck, bandpass, normalize, soften, fadeEnds,
} from "./synth";

// One key for everything: C major (pentatonic melodies).
const C4 = 60;

const CHORDS: Record<string, number[]> = {
  C: [0, 4, 7], Am: [-3, 0, 4], F: [-7, -3, 0], G: [-5, -1, 2], Em: [-8, -5, -1], Dm: [-10, -7, -3],
};

export const MUSIC_BPM = 84;
const BEAT = 60 / MUSIC_BPM;
const PROGRESSION = ["C", "Am", "F", "G", "C", "Em", "F", "G", "Am", "F", "Dm", "G"];
// melody: [bar, beat, semitones from C5, beats long]
const MELODY: [number, number, number, number][] = [
  [4, 0, 7, 1], [4, 1, 9, 1], [4, 2, 12, 2], [5, 0, 11, 1.5], [5, 1.5, 9, 0.5], [5, 2, 7, 2],
  [6, 0, 9, 1], [6, 1, 7, 1], [6, 2, 4, 2], [7, 0, 2, 1.5], [7, 1.5, 4, 0.5], [7, 2, 7, 2],
  [8, 0, 12, 1], [8, 1, 9, 1], [8, 2, 7, 2], [9, 0, 9, 1], [9, 1, 12, 1], [9, 2, 14, 2],
  [10, 0, 12, 1.5], [10, 1.5, 9, 0.5], [10, 2, 5, 2], [11, 0, 7, 1], [11, 1, 4, 1], [11, 2, 2, 2],
];

/** The calm loop: 12 bars and a last chord that dies away into silence (about 37 s). */
export function music(): Float32Array {
  const bars = PROGRESSION.length;
  const tail = 3.2;
  const total = bars * 4 * BEAT + tail;
  const out = buffer(total);
  const rnd = noise(1717);
  PROGRESSION.forEach((name, bar) => {
    const t0 = bar * 4 * BEAT;
    const ch = CHORDS[name];
    // pad
    for (const n of ch) addAt(out, t0, 4 * BEAT + 0.6, pad(noteHz(C4 + n), 0.05, 4 * BEAT + 0.6));
    // bass on beats 1 and 3
    const root = 36 + (((ch[0] % 12) + 12) % 12);
    addAt(out, t0, 2 * BEAT, pluck(noteHz(root), 0.22, 0.5, 2 * BEAT, 0.15));
    addAt(out, t0 + 2 * BEAT, 2 * BEAT, pluck(noteHz(root + 7), 0.16, 0.45, 2 * BEAT, 0.15));
    // electric piano arpeggio in eighths
    const arp = [ch[0], ch[1], ch[2], ch[1] + 12, ch[2], ch[1], ch[0] + 12, ch[2]];
    arp.forEach((n, k) => {
      const amp = k % 2 === 0 ? 0.07 : 0.05;
      addAt(out, t0 + (k * BEAT) / 2, 1.2, bell(noteHz(C4 + 12 + n), amp, 0.35, 1.2, 1.1, 1));
    });
    // soft shaker on the off-beats, a felt kick on beat 1 (from bar 2 on)
    for (let b = 0; b < 4; b++) {
      const at = t0 + b * BEAT + BEAT / 2;
      const env = (t: number): number => envAD(t, 0.005, 0.03, 0.12);
      addAt(out, at, 0.12, (t) => 0.035 * env(t) * rnd());
    }
    if (bar > 0) {
      addAt(out, t0, 0.3, (t) => 0.12 * envAD(t, 0.002, 0.08, 0.3) * Math.sin(2 * Math.PI * (50 * t + 60 * 0.05 * (1 - Math.exp(-t / 0.05)))));
    }
  });
  for (const [bar, beat, n, len] of MELODY) {
    const at = (bar * 4 + beat) * BEAT;
    const d = len * BEAT;
    addAt(out, at, d + 0.8, bell(noteHz(C4 + 12 + n), 0.12, 0.5 + d * 0.2, d + 0.8, 0.8, 3));
  }
  // the last chord: C major, rings out
  const tEnd = bars * 4 * BEAT;
  for (const n of [0, 4, 7, 12]) addAt(out, tEnd, tail, bell(noteHz(C4 + n), 0.08, 0.9, tail, 0.9, 1));
  addAt(out, tEnd, tail, pluck(noteHz(C4 - 24), 0.22, 0.9, tail, 0.1));
  for (const n of [0, 4, 7]) addAt(out, tEnd, tail, pad(noteHz(C4 + n), 0.04, tail, 0.05, tail - 0.1));
  normalize(out, 1.2);
  soften(out);
  normalize(out, 0.8);
  return fadeEnds(out, 0.005, 0.3);
}

/** Ten seconds of soft tick-tock, two ticks a second. */
export function clockTicks(): Float32Array {
  const out = buffer(10);
  const rnd = noise(99);
  for (let k = 0; k < 20; k++) {
    const at = k * 0.5 + 0.01;
    const hi = k % 2 === 0;
    const f = hi ? 1750 : 1250;
    addAt(out, at, 0.09, (t) => 0.5 * envAD(t, 0.001, 0.018, 0.09) * Math.sin(2 * Math.PI * f * t) + 0.25 * envAD(t, 0.0005, 0.004, 0.02) * rnd());
    addAt(out, at, 0.12, (t) => 0.18 * envAD(t, 0.001, 0.03, 0.12) * Math.sin(2 * Math.PI * (hi ? 620 : 480) * t));
  }
  normalize(out, 0.7);
  return fadeEnds(out, 0.002, 0.02);
}

type Effect = () => Float32Array;

const fx = (len: number, build: (out: Float32Array) => void): Float32Array => {
  const out = buffer(len);
  build(out);
  return fadeEnds(out, 0.001, 0.01);
};

export const EFFECTS: Record<string, Effect> = {
  // a soft bubbly pop, 0.13 s
  button: () => fx(0.13, (o) => {
    addAt(o, 0, 0.13, (t) => 0.7 * envAD(t, 0.002, 0.03, 0.13) * Math.sin(2 * Math.PI * (520 * t + 2600 * t * t)));
  }),
  // two bright bell notes, G5 then C6
  goodjob: () => fx(0.4, (o) => {
    addAt(o, 0, 0.4, bell(noteHz(79), 0.45, 0.12, 0.4, 1.2, 2));
    addAt(o, 0.09, 0.31, bell(noteHz(84), 0.5, 0.12, 0.31, 1.2, 2));
    addAt(o, 0.09, 0.31, bell(noteHz(91), 0.15, 0.08, 0.31, 0.6, 2));
  }),
  // a rising sweep with sparkles, 0.95 s
  powerup: () => fx(0.95, (o) => {
    let ph = 0;
    const n = Math.round(0.7 * SAMPLE_RATE);
    for (let i = 0; i < n; i++) {
      const t = i / SAMPLE_RATE;
      const f = noteHz(60) * Math.pow(4, t / 0.7);
      ph += (2 * Math.PI * f) / SAMPLE_RATE;
      const e = Math.min(1, t / 0.05) * (t > 0.55 ? Math.max(0, (0.7 - t) / 0.15) : 1);
      o[i] += 0.3 * e * (Math.sin(ph) + 0.3 * Math.sin(2 * ph) + 0.15 * Math.sin(3 * ph)) * (0.8 + 0.2 * Math.sin(2 * Math.PI * 14 * t));
    }
    [84, 88, 91, 96].forEach((m, k) => addAt(o, 0.45 + k * 0.08, 0.95 - 0.45 - k * 0.08, bell(noteHz(m), 0.25, 0.1, 0.95 - 0.45 - k * 0.08, 1, 2)));
  }),
  // a short glassy blip, E6
  select: () => fx(0.15, (o) => {
    addAt(o, 0, 0.15, (t) => 0.6 * envAD(t, 0.002, 0.04, 0.15) * Math.sin(2 * Math.PI * (noteHz(88) * t + 300 * t * t)));
  }),
  // filtered-noise swoosh
  whoosh: () => fx(0.72, (o) => {
    const rnd = noise(4242);
    const raw = buffer(0.72);
    for (let i = 0; i < raw.length; i++) {
      const t = i / SAMPLE_RATE;
      const e = Math.sin(Math.PI * Math.min(1, t / 0.72)) ** 2;
      raw[i] = e * rnd();
    }
    const f = bandpass(raw, (t) => 350 + 2600 * Math.sin(Math.PI * Math.min(1, t / 0.72)) ** 1.5, 1.6);
    normalize(f, 0.55);
    o.set(f);
  }),
  // a little fanfare: C E G C arpeggio, then a shimmering chord
  win: () => fx(3.3, (o) => {
    [72, 76, 79, 84].forEach((m, k) => {
      const at = k * 0.13;
      addAt(o, at, 3.3 - at, bell(noteHz(m), 0.32, 0.25, 3.3 - at, 1.2, 2));
    });
    const at = 0.55;
    for (const m of [72, 76, 79, 84]) addAt(o, at, 3.3 - at, bell(noteHz(m), 0.2, 0.9, 3.3 - at, 0.7, 1));
    for (const m of [60, 64, 67]) addAt(o, at, 3.3 - at, pad(noteHz(m), 0.12, 3.3 - at, 0.1, 2.2));
    [96, 91, 100, 96, 103].forEach((m, k) => addAt(o, 0.7 + k * 0.16, 1.2, bell(noteHz(m), 0.08, 0.15, 1.2, 1, 2)));
  }),
  // a soft landing plop
  match: () => fx(0.26, (o) => {
    addAt(o, 0, 0.26, (t) => 0.65 * envAD(t, 0.002, 0.06, 0.26) * Math.sin(2 * Math.PI * (260 * t - 180 * t * t)));
    addAt(o, 0, 0.1, bell(noteHz(79), 0.12, 0.03, 0.1, 0.5, 2));
  }),
};

/** Samples an MP3 decoder adds before the first sample (LAME's encoder delay). */
export const MP3_ENCODER_DELAY = 576;
export const SHEET_SECONDS = 17;

/**
 * The effect sheet: every effect placed at its marker start, silence between. For the MP3 the effects
 * are placed `MP3_ENCODER_DELAY` samples earlier (the first one cannot be), so that in the decoded file
 * they start at the marker or a little after it, never before.
 */
export function soundSheet(forMp3: boolean): Float32Array {
  const out = buffer(SHEET_SECONDS);
  for (const m of SOUND_MARKERS) {
    const pcm = EFFECTS[m.name]();
    if (pcm.length / SAMPLE_RATE > m.length - 0.03) throw new Error(`effect ${m.name} too long`);
    const start = Math.max(0, Math.round(m.start * SAMPLE_RATE) - (forMp3 ? MP3_ENCODER_DELAY : 0));
    out.set(pcm, start);
  }
  return out;
}
