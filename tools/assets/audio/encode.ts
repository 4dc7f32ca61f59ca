// MP3 (LAME) and Ogg Vorbis encoding with wasm-media-encoders, made byte-for-byte repeatable.
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { SAMPLE_RATE } from "./synth";

/**
 * Encodes the whole signal and returns one buffer: the output of each block in order, then
 * whatever the encoder still held back. The encoder must already be configured, and finalize ends
 * its stream, so each call gets a fresh one.
 */
async function run(
  enc: { encode(s: Float32Array[]): Uint8Array; finalize(): Uint8Array },
  pcm: Float32Array,
): Promise<Buffer> {
  const parts: Buffer[] = [];
  const chunk = 8192;
  // Buffer.from copies each result, because the encoder reuses its output memory on the next call.
  // The last block may be shorter, since subarray stops at the end of pcm.
  for (let i = 0; i < pcm.length; i += chunk) parts.push(Buffer.from(enc.encode([pcm.subarray(i, i + chunk)])));
  parts.push(Buffer.from(enc.finalize()));
  return Buffer.concat(parts);
}

export async function encodeMp3(pcm: Float32Array, bitrate: 24 | 32 | 40 | 48 | 64): Promise<Buffer> {
  const e = await createMp3Encoder();
  e.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate, outputSampleRate: SAMPLE_RATE });
  return run(e, pcm);
}

export async function encodeOgg(pcm: Float32Array, quality: number): Promise<Buffer> {
  const e = await createOggEncoder();
  e.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: quality });
  return fixOggSerial(await run(e, pcm), 0x476c696d);
}

// ---- Ogg page CRC (polynomial 0x04C11DB7, no reflection) ----
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    // Bitwise results are signed 32-bit numbers, so the top bit is tested by mask here and the
    // sign removed on storing.
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(b: Uint8Array): number {
  let crc = 0;
  for (const v of b) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ v) & 0xff]) >>> 0;
  return crc >>> 0;
}

/** The encoder picks a random stream serial number: set a fixed one and recompute each page's CRC. */
export function fixOggSerial(buf: Buffer, serial: number): Buffer {
  const out = Buffer.from(buf);
  let p = 0;
  while (p < out.length) {
    if (out.toString("latin1", p, p + 4) !== "OggS") throw new Error(`bad ogg page at ${p}`);
    // A page is 27 header bytes, a table of nseg sizes and the data they add up to. Sizes 255 and
    // 10 give 27 + 2 + 265 = 294 bytes.
    const nseg = out[p + 26];
    let len = 27 + nseg;
    for (let i = 0; i < nseg; i++) len += out[p + 27 + i];
    out.writeUInt32LE(serial >>> 0, p + 14);
    // The checksum covers the page with its own field at zero, and includes the serial, so both
    // writes must come before oggCrc.
    out.writeUInt32LE(0, p + 22);
    out.writeUInt32LE(oggCrc(out.subarray(p, p + len)), p + 22);
    p += len;
  }
  return out;
}
