// @vitest-environment jsdom
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { silentMp3 } from '../../../demo-service/media/audio';
import { defaultMapMarker, encodePng, genericCardPicture } from '../../../demo-service/media/png';
import { drawImage } from '../../../demo-service/media/svg';

/** Reads a PNG back: checks signature and every chunk's CRC, and returns size and RGBA rows. */
function decodePng(png: Buffer) {
  // The eight fixed bytes that open every PNG file.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    // Type and data together, because the checksum of a chunk covers both but not its length
    // field.
    const body = png.subarray(offset + 4, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('ascii'), data: body.subarray(4) });
    // Twelve bytes surround the data: four each for length, type and checksum.
    offset += 12 + length;
  }
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]?.data as Buffer;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8 and colour type 6, which means four bytes per pixel: red, green, blue and alpha.
  expect([header[8], header[9]]).toEqual([8, 6]);
  const raw = inflateSync(chunks[1]?.data as Buffer);
  // Each row starts with one filter byte. A picture of 3 by 2 pixels therefore unpacks to (3 × 4 +
  // 1) × 2 = 26 bytes.
  expect(raw.length).toBe((width * 4 + 1) * height);
  // For pixel (2, 1) in a picture 3 wide, the offset is 13 + 1 + 8 = 22. The bytes are read as
  // stored, so they are the pixel's colours only if the rows are written without filtering.
  const pixel = (x: number, y: number) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4).subarray(0, 4)];
  return { width, height, pixel };
}

describe('PNG pictures', () => {
  it('encodes the pixels it is given', () => {
    // The colour depends on the position, so swapped axes or shifted rows would show: pixel (2, 1)
    // has to be 200, 100.
    const png = decodePng(encodePng(3, 2, (x, y) => [x * 100, y * 100, 7, 255]));
    expect([png.width, png.height]).toEqual([3, 2]);
    expect(png.pixel(2, 1)).toEqual([200, 100, 7, 255]);
  });

  it('draws the generic card picture as a light figure on a darker ground', () => {
    const png = decodePng(genericCardPicture());
    // Only the red channel is compared, as a simple measure of brightness, with a margin of 60
    // between figure and ground.
    const [figure] = png.pixel(png.width / 2, 112);
    const [ground] = png.pixel(4, 4);
    expect(figure).toBeGreaterThan((ground ?? 0) + 60);
  });

  it('draws the map marker on a transparent ground', () => {
    const png = decodePng(defaultMapMarker());
    // Index 3 is the alpha value: 0 in the corner and fully opaque inside the marker.
    expect(png.pixel(0, 0)[3]).toBe(0);
    expect(png.pixel(20, 30)[3]).toBe(255);
  });
});

describe('SVG images', () => {
  const parse = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml');

  it.each(['icon', 'background', 'logo', 'banner', 'photo', 'marker'])(
    '%s is well-formed SVG even with markup in its caption',
    (kind) => {
      // Name and captions carry brackets, an ampersand, quotes and a closing text tag; left
      // unescaped they would break the XML or add elements.
      const image = drawImage(kind, 'x<y>&"z\'', { text: '<b>Café & "pão"</b>', sub: '</text><script>' });
      const doc = parse(image ?? '');
      // The parser does not throw on bad XML but returns a document with a `parsererror` element,
      // so that has to be looked for.
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
      expect(doc.documentElement.tagName).toBe('svg');
      expect(doc.getElementsByTagName('script')).toHaveLength(0);
    },
  );

  it('shows the caption as text', () => {
    const doc = parse(drawImage('banner', '1', { text: 'Feijoada aos sábados' }) ?? '');
    expect(doc.documentElement.textContent).toContain('Feijoada aos sábados');
  });

  // The name alone must decide the drawing; a random or time-based part would break the first
  // comparison.
  it('draws the same image for the same name and another for another name', () => {
    expect(drawImage('photo', 'praia', {})).toBe(drawImage('photo', 'praia', {}));
    expect(drawImage('photo', 'praia', {})).not.toBe(drawImage('photo', 'serra', {}));
  });

  it('knows no other kinds', () => {
    expect(drawImage('video', '1', {})).toBeUndefined();
  });
});

describe('silent audio', () => {
  it('is a run of MPEG-1 Layer III frames long enough for the asked duration', () => {
    const clip = silentMp3(2);
    // The length must be a whole number of 417-byte frames, so the clip does not end in the middle
    // of one.
    expect(clip.length % 417).toBe(0);
    const frames = clip.length / 417;
    // A frame holds 1152 samples at 44100 per second, about 26 ms, so two seconds need at least 77
    // frames.
    expect((frames * 1152) / 44100).toBeGreaterThanOrEqual(2);
    for (let offset = 0; offset < clip.length; offset += 417) {
      // The mask clears the lowest bit, which only tells whether a checksum follows, so headers
      // 0xfffa and 0xfffb both pass.
      expect(clip.readUInt16BE(offset) & 0xfffe).toBe(0xfffa);
    }
  });
});
