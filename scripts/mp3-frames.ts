/**
 * Walks an MPEG-1/2 Layer III frame stream and checks that it is one: every frame starts with
 * a valid header, frames follow each other to the end of the data, and all share a sample rate.
 */

const BIT_RATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BIT_RATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface FrameStream {
  frames: number;
  sampleRate: number;
  channels: number;
  /** Seconds of audio the frames hold. */
  duration: number;
}

export function readFrameStream(data: Uint8Array): FrameStream {
  let offset = 0;
  // An ID3v2 tag may precede the frames.
  if (data[0] === 0x49 && data[1] === 0x44 && data[2] === 0x33) {
    const size =
      ((data[6]! & 0x7f) << 21) |
      ((data[7]! & 0x7f) << 14) |
      ((data[8]! & 0x7f) << 7) |
      (data[9]! & 0x7f);
    offset = 10 + size;
  }
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let channels = 0;
  while (offset < data.length) {
    if (offset + 4 > data.length) throw new Error(`truncated frame header at ${offset}`);
    const b1 = data[offset + 1] as number;
    const b2 = data[offset + 2] as number;
    const b3 = data[offset + 3] as number;
    if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0)
      throw new Error(`no frame sync at ${offset}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (version === 1 || layer !== 1) throw new Error(`not MPEG Layer III at ${offset}`);
    const bitRate = (version === 3 ? BIT_RATES_V1 : BIT_RATES_V2)[b2 >> 4];
    const rate = SAMPLE_RATES[version]?.[(b2 >> 2) & 3];
    if (!bitRate || !rate) throw new Error(`bad bit rate or sample rate at ${offset}`);
    if (sampleRate !== 0 && rate !== sampleRate)
      throw new Error(`sample rate changes at ${offset}`);
    sampleRate = rate;
    channels = b3 >> 6 === 3 ? 1 : 2;
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * bitRate * 1000) / rate) + ((b2 >> 1) & 1);
    if (offset + length > data.length) throw new Error(`truncated frame at ${offset}`);
    offset += length;
    frames++;
    samples += perFrame;
  }
  if (frames === 0) throw new Error('no frames');
  return { frames, sampleRate, channels, duration: samples / sampleRate };
}
