// PNG output of a canvas through sharp: a palette PNG (libimagequant picks the colours and
// dithers) wherever a palette holds the picture, true colour where it would show bands.
// Deterministic: the same pixels and options give the same bytes.
import sharp from "sharp";
import type { Canvas } from "@napi-rs/canvas";

const ALPHA_FLOOR = 10;

export interface PngOptions {
  /** Largest palette; 0 writes a true-colour PNG. */
  colors?: number;
  /** Dithering of the palette, 0 (none) to 1; soft gradients want some, flat art none. */
  dither?: number;
  /** The quantizer's quality target, 0 to 100: it uses no more colours than this needs. */
  quality?: number;
}

export async function encodePng(c: Canvas, opts: PngOptions = {}): Promise<Buffer> {
  const { width, height } = c;
  const data = c.getContext("2d").getImageData(0, 0, width, height).data;
  const colors = opts.colors ?? 256;
  // Nearly transparent pixels become transparent: the quantizer's lowest alpha step would
  // otherwise tint the whole box of a soft glow, which shows as a faint square on screen.
  if (colors !== 0) for (let i = 3; i < data.length; i += 4) if (data[i] < ALPHA_FLOOR) data[i - 3] = data[i - 2] = data[i - 1] = data[i] = 0;
  const image = sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 4 } });
  const png =
    colors === 0
      ? image.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
      : image.png({ compressionLevel: 9, palette: true, colours: colors, effort: 10, dither: opts.dither ?? 0.6, quality: opts.quality ?? 90 });
  return png.toBuffer();
}
