// Reading facts back from committed files: PNG sizes, Ogg and MP3 durations (used by the tests).

export function pngSize(b: Uint8Array): { width: number; height: number } {
  const sig = [137, 80, 78, 71, 13, 10, 26, 10];
  sig.forEach((v, i) => {
    if (b[i] !== v) throw new Error("not a PNG");
  });
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return { width: dv.getUint32(16), height: dv.getUint32(20) };
}

/** Duration of an Ogg Vorbis file: the last page's granule position over the sample rate. */
export function oggDuration(b: Uint8Array): number {
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  // identification header: first page, packet starts at 27 + nseg: "\x01vorbis", version(4), channels(1), rate(4)
  const first = 27 + b[26];
  const rate = dv.getUint32(first + 12, true);
  let p = 0;
  let granule = 0;
  while (p + 27 <= b.length) {
    const nseg = b[p + 26];
    let len = 27 + nseg;
    for (let i = 0; i < nseg; i++) len += b[p + 27 + i];
    granule = Number(dv.getBigUint64(p + 6, true));
    p += len;
  }
  return granule / rate;
}

const MP3_BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Counts the MPEG audio layer III frames of an MP3 file; returns duration and frame facts. */
export function mp3Info(b: Uint8Array): { duration: number; frames: number; sampleRate: number } {
  let p = 0;
  if (b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    p = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  }
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  while (p + 4 <= b.length) {
    if (b[p] !== 0xff || (b[p + 1] & 0xe0) !== 0xe0) throw new Error(`lost mp3 sync at ${p}`);
    const ver = (b[p + 1] >> 3) & 3; // 3 = MPEG1, 2 = MPEG2, 0 = MPEG2.5
    const bri = b[p + 2] >> 4;
    const sri = (b[p + 2] >> 2) & 3;
    const pad = (b[p + 2] >> 1) & 1;
    const base = [44100, 48000, 32000][sri];
    const sr = ver === 3 ? base : ver === 2 ? base / 2 : base / 4;
    const br = (ver === 3 ? MP3_BITRATES_V1 : MP3_BITRATES_V2)[bri] * 1000;
    const spf = ver === 3 ? 1152 : 576;
    const len = Math.floor(((spf / 8) * br) / sr) + pad;
    if (len <= 0) throw new Error("bad mp3 frame");
    sampleRate = sr;
    samples += spf;
    frames++;
    p += len;
  }
  return { duration: samples / sampleRate, frames, sampleRate };
}
