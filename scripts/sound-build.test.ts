/*
 * Checks the arrival sound on both sides of the encoder: the generated samples for pitch, loudness
 * and fade, and the committed MP3 for size, format and length. One test joins the two by encoding
 * the samples again and comparing the bytes. The last test feeds the frame reader broken input and
 * expects three distinct errors.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readFrameStream } from './mp3-frames';
import { chimeSamples, DURATION, encodeMp3, SAMPLE_RATE } from './sound-build';
import { ROOT } from './tables-inputs';

const SOUND = `${ROOT}assets/arrival.mp3`;

/** Strength of one frequency in a stretch of samples (a single DFT bin). */
function level(samples: Float32Array, from: number, to: number, frequency: number): number {
  // The sums are not divided by the number of samples, so only levels over equally long stretches
  // can be compared.
  let re = 0;
  let im = 0;
  for (let n = Math.round(from * SAMPLE_RATE); n < Math.round(to * SAMPLE_RATE); n++) {
    const angle = (2 * Math.PI * frequency * n) / SAMPLE_RATE;
    re += (samples[n] as number) * Math.cos(angle);
    im += (samples[n] as number) * Math.sin(angle);
  }
  return Math.hypot(re, im);
}

describe('arrival sound', () => {
  it('is a short, valid MP3 frame stream under 40 KB', () => {
    const mp3 = readFileSync(SOUND);
    expect(mp3.length).toBeLessThan(40 * 1024);
    const stream = readFrameStream(mp3);
    expect(stream.sampleRate).toBe(SAMPLE_RATE);
    expect(stream.channels).toBe(1);
    expect(stream.duration).toBeGreaterThan(DURATION - 0.05);
    expect(stream.duration).toBeLessThan(DURATION + 0.2);
  });

  it('is what the generator encodes', () => {
    // Byte equality means a change in the encoder's output also needs a new file.
    expect(encodeMp3(chimeSamples()).equals(readFileSync(SOUND))).toBe(true);
  });

  it('rings the low tone first, then the high one, and fades to silence without clipping', () => {
    const samples = chimeSamples();
    // This stretch ends before the second tone starts at 0.42 seconds, hence the strict factor of
    // ten. Later the low tone still rings on, so there the high one must merely be stronger.
    expect(level(samples, 0.05, 0.35, 659.25)).toBeGreaterThan(
      10 * level(samples, 0.05, 0.35, 880),
    );
    expect(level(samples, 0.5, 0.8, 880)).toBeGreaterThan(level(samples, 0.5, 0.8, 659.25));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(0.71);
    // The last fade factor is 1/11025, which leaves at most about 0.00006.
    expect(Math.abs(samples[samples.length - 1] as number)).toBeLessThan(0.001);
  });
});

describe('frame walker', () => {
  it('rejects what is not a frame stream', () => {
    const mp3 = readFileSync(SOUND);
    expect(() => readFrameStream(new Uint8Array([1, 2, 3, 4]))).toThrow(/sync/);
    expect(() => readFrameStream(mp3.subarray(0, mp3.length - 10))).toThrow(/truncated/);
    expect(() => readFrameStream(new Uint8Array(0))).toThrow(/no frames/);
  });
});
