/**
 * The arrival chime: two soft bell tones rising a fourth (E5, then A5), mono, encoded as MP3.
 * Each tone is a few partials with their own exponential decay, so it rings like a struck
 * bell rather than beeping.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;
export const BIT_RATE = 64;
export const DURATION = 1.9;

interface Tone {
  start: number;
  frequency: number;
}

const TONES: readonly Tone[] = [
  { start: 0, frequency: 659.25 },
  { start: 0.42, frequency: 880 },
];

/** Partials of one tone: frequency ratio, level and decay time in seconds. */
const PARTIALS: readonly (readonly [number, number, number])[] = [
  [1, 1, 0.55],
  [2, 0.28, 0.3],
  [3, 0.08, 0.18],
  [4.16, 0.04, 0.12],
];

const ATTACK = 0.006;
const FADE_OUT = 0.25;
const PEAK = 0.7;

export function chimeSamples(): Float32Array {
  const length = Math.round(DURATION * SAMPLE_RATE);
  const samples = new Float32Array(length);
  for (const tone of TONES) {
    const first = Math.round(tone.start * SAMPLE_RATE);
    for (let n = first; n < length; n++) {
      const t = (n - first) / SAMPLE_RATE;
      const attack = Math.min(1, t / ATTACK);
      let value = 0;
      for (const [ratio, level, decay] of PARTIALS) {
        value += level * Math.exp(-t / decay) * Math.sin(2 * Math.PI * tone.frequency * ratio * t);
      }
      samples[n] = (samples[n] as number) + attack * value;
    }
  }
  let peak = 0;
  for (const value of samples) peak = Math.max(peak, Math.abs(value));
  const fadeFrom = length - Math.round(FADE_OUT * SAMPLE_RATE);
  for (let n = 0; n < length; n++) {
    const fade = n < fadeFrom ? 1 : (length - n) / (length - fadeFrom);
    samples[n] = ((samples[n] as number) / peak) * PEAK * fade;
  }
  return samples;
}

export function encodeMp3(samples: Float32Array): Buffer {
  const pcm = Int16Array.from(samples, (value) => Math.round(value * 32767));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.length)));
}
