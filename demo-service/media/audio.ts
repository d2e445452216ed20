/**
 * A silent MPEG-1 Layer III clip: mono, 44.1 kHz, 128 kbit/s frames whose side information and
 * main data are all zero, which decoders play as silence.
 */
export function silentMp3(seconds: number): Buffer {
  const frameLength = 417;
  const frames = Math.ceil((seconds * 44100) / 1152);
  const frame = Buffer.alloc(frameLength);
  frame.set([0xff, 0xfb, 0x90, 0xc4]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}
