import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** A picture as the service keeps it: its bytes and what they really are. */
export interface Picture {
  bytes: Uint8Array;
  type: 'image/jpeg' | 'image/png';
}

/** Decoded pixels, four bytes (RGBA) each. */
interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The most pixels a picture may have; a phone camera's 48 MP is more than any upload needs. */
const MAX_MEGAPIXELS = 50;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, head: readonly number[]) =>
  bytes.length >= head.length && head.every((byte, i) => bytes[i] === byte);

/** What the bytes are by their first bytes, whatever a name or a data-URL prefix claims. */
export function sniffPictureType(bytes: Uint8Array): Picture['type'] | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  return null;
}

/** Width and height from a PNG's header chunk, read before anything is decoded. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The picture's pixels; throws when the bytes do not decode or the picture is too large. */
function decode(picture: Picture): Pixels {
  if (picture.type === 'image/jpeg') {
    return jpeg.decode(picture.bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: 512,
    });
  }
  const size = pngSize(picture.bytes);
  if (!size || size.width * size.height > MAX_MEGAPIXELS * 1_000_000) {
    throw new Error('PNG too large');
  }
  const png = PNG.sync.read(Buffer.from(picture.bytes));
  return { width: png.width, height: png.height, data: png.data };
}

/** Whether the bytes are a JPEG or PNG picture that decodes; the picture, or null. */
export function readPicture(bytes: Uint8Array): Picture | null {
  const type = sniffPictureType(bytes);
  if (!type) return null;
  const picture = { bytes, type };
  try {
    const pixels = decode(picture);
    return pixels.width > 0 && pixels.height > 0 ? picture : null;
  } catch {
    return null;
  }
}

/** Copies `source` scaled to `height` (nearest pixel) into `target` from column `left` on. */
function drawScaled(source: Pixels, target: Pixels, left: number, width: number): void {
  for (let y = 0; y < target.height; y++) {
    const sy = Math.min(source.height - 1, Math.floor((y * source.height) / target.height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(source.width - 1, Math.floor((x * source.width) / width));
      const from = (sy * source.width + sx) * 4;
      const to = (y * target.width + left + x) * 4;
      target.data.set(source.data.subarray(from, from + 4), to);
    }
  }
}

/** The height of a combined photo: enough for sharing, small enough to download on a phone. */
const COMBINED_HEIGHT = 800;

/** The before and after photos side by side, each scaled to the same height, as a JPEG. */
export function combinePictures(before: Picture, after: Picture): Picture {
  const left = decode(before);
  const right = decode(after);
  const height = COMBINED_HEIGHT;
  const leftWidth = Math.max(1, Math.round((left.width * height) / left.height));
  const rightWidth = Math.max(1, Math.round((right.width * height) / right.height));
  const width = leftWidth + rightWidth;
  const canvas: Pixels = { width, height, data: new Uint8Array(width * height * 4) };
  drawScaled(left, canvas, 0, leftWidth);
  drawScaled(right, canvas, leftWidth, rightWidth);
  const encoded = jpeg.encode(canvas, 85);
  return { bytes: new Uint8Array(encoded.data), type: 'image/jpeg' };
}
