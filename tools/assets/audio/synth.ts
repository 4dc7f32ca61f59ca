// Small deterministic PCM synthesis toolkit (mono Float32 at SAMPLE_RATE).
export const SAMPLE_RATE = 22050;

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

export function noteHz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** Seeded uniform noise source in [-1, 1). */
export function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return (s / 4294967296) * 2 - 1;
  };
}

/** Attack / exponential decay envelope, forced to 0 at `len` seconds. */
export function envAD(t: number, attack: number, decay: number, len: number): number {
  if (t < 0 || t >= len) return 0;
  const a = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
  const tail = Math.min(1, (len - t) / 0.01);
  return a * tail;
}

/** Adds `fn(t)` (t in seconds from `at`) over `len` seconds into `out`. */
export function addAt(out: Float32Array, at: number, len: number, fn: (t: number) => number): void {
  const s0 = Math.round(at * SAMPLE_RATE);
  const n = Math.round(len * SAMPLE_RATE);
  for (let i = 0; i < n; i++) {
    const k = s0 + i;
    if (k < 0 || k >= out.length) continue;
    out[k] += fn(i / SAMPLE_RATE);
  }
}

/** A soft bell / electric-piano voice (two-operator FM). */
export function bell(freq: number, amp: number, decay: number, len: number, index = 1.6, ratio = 2): (t: number) => number {
  const w = 2 * Math.PI * freq;
  return (t) => {
    const e = envAD(t, 0.004, decay, len);
    const mi = index * Math.exp(-t / (decay * 0.6));
    return amp * e * Math.sin(w * t + mi * Math.sin(w * ratio * t));
  };
}

/** A warm pad voice: slow attack, a few soft partials, gentle detune. */
export function pad(freq: number, amp: number, len: number, attack = 0.35, release = 0.6): (t: number) => number {
  const w = 2 * Math.PI * freq;
  return (t) => {
    if (t < 0 || t >= len) return 0;
    let e = Math.min(1, t / attack);
    if (t > len - release) e *= Math.max(0, (len - t) / release);
    e = e * e * (3 - 2 * e);
    const v = Math.sin(w * t) + 0.5 * Math.sin(w * 1.003 * t + 1) + 0.18 * Math.sin(2 * w * t) + 0.06 * Math.sin(3 * w * t);
    return amp * e * v * 0.6;
  };
}

/** A plucked sine with a short pitch drop (bass, marimba). */
export function pluck(freq: number, amp: number, decay: number, len: number, overtone = 0.25): (t: number) => number {
  const w = 2 * Math.PI * freq;
  return (t) => {
    const e = envAD(t, 0.003, decay, len);
    return amp * e * (Math.sin(w * t) + overtone * Math.exp(-t / (decay * 0.3)) * Math.sin(4 * w * t));
  };
}

/** State-variable band-pass filter applied in place; `fc(t)` gives the centre frequency. */
export function bandpass(x: Float32Array, fc: (t: number) => number, q: number): Float32Array {
  const out = new Float32Array(x.length);
  let low = 0;
  let band = 0;
  for (let i = 0; i < x.length; i++) {
    const f = 2 * Math.sin((Math.PI * Math.min(fc(i / SAMPLE_RATE), SAMPLE_RATE / 6)) / SAMPLE_RATE);
    const high = x[i] - low - band / q;
    band += f * high;
    low += f * band;
    out[i] = band;
  }
  return out;
}

export function peak(x: Float32Array): number {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  return m;
}

export function normalize(x: Float32Array, target: number): Float32Array {
  const m = peak(x);
  if (m > 0) for (let i = 0; i < x.length; i++) x[i] *= target / m;
  return x;
}

/** Soft saturation so mixes never clip. */
export function soften(x: Float32Array): Float32Array {
  for (let i = 0; i < x.length; i++) x[i] = Math.tanh(x[i]);
  return x;
}

/** Fades the first and last `sec` seconds to exact zero. */
export function fadeEnds(x: Float32Array, inSec: number, outSec: number): Float32Array {
  const a = Math.round(inSec * SAMPLE_RATE);
  const b = Math.round(outSec * SAMPLE_RATE);
  for (let i = 0; i < a && i < x.length; i++) x[i] *= i / a;
  for (let i = 0; i < b && i < x.length; i++) x[x.length - 1 - i] *= i / b;
  return x;
}
