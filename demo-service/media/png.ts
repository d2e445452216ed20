/*
 * Encodes PNG images in memory and draws two fixed pictures with them. A picture is a function
 * from pixel position to colour: `encodePng` calls it row by row, compresses the result and wraps
 * it in chunks. `shade` softens the edges of shapes given as inside tests.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data, while the length field counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG whose pixels come from `pixel`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // A row starts with one filter byte, so 240 pixels take 961 bytes. The zero-filled buffer leaves
  // that byte at 0, meaning no filter.
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * stride + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, then colour type 6, which is RGB with alpha. The three bytes left at zero select
  // standard compression, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Anti-aliased pixel: the share of 4×4 sample points inside the shape picks between two colours. */
function shade(inside: (x: number, y: number) => boolean, x: number, y: number, on: Rgba, off: Rgba): Rgba {
  let hits = 0;
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
  }
  // With 4 of 16 points inside, t is 0.25 and the result is a quarter `on` and three quarters
  // `off`.
  const t = hits / 16;
  const mix = (a: number, b: number) => Math.round(a * (1 - t) + b * t);
  return [mix(off[0], on[0]), mix(off[1], on[1]), mix(off[2], on[2]), mix(off[3], on[3])];
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Placeholder card picture: a light silhouette on a blue card. */
export function genericCardPicture(): Buffer {
  const background: Rgba = [86, 120, 160, 255];
  const figure: Rgba = [214, 226, 240, 255];
  const inside = (x: number, y: number) =>
    inCircle(x, y, 120, 112, 52) || (y > 178 && ((x - 120) / 96) ** 2 + ((y - 300) / 118) ** 2 <= 1);
  return encodePng(240, 300, (x, y) => shade(inside, x, y, figure, background));
}

/** Default map marker: a red pin with a white dot, on a transparent ground. */
export function defaultMapMarker(): Buffer {
  // Same red as the pin, with alpha 0, so mixing at the edge changes the alpha alone. A
  // transparent black would darken the rim.
  const clear: Rgba = [229, 57, 53, 0];
  const red: Rgba = [229, 57, 53, 255];
  const white: Rgba = [255, 255, 255, 255];
  // The tip narrows linearly, from a half-width of 14.5 at y = 19 to 0 at y = 54.
  const inTip = (x: number, y: number) => y >= 19 && y <= 54 && Math.abs(x - 20) <= ((54 - y) / 35) * 14.5;
  const inPin = (x: number, y: number) => inCircle(x, y, 20, 19, 17) || inTip(x, y);
  return encodePng(40, 56, (x, y) => {
    // The pin is shaded first, and its pixel then serves as the ground for the dot, so the dot's
    // edge blends into red.
    const pin = shade(inPin, x, y, red, clear);
    return shade((px, py) => inCircle(px, py, 20, 19, 6.5), x, y, white, pin);
  });
}
