/*
 * Checks when the arrival sound starts, restarts, stays silent or is unlocked, against a fake
 * audio element and a fake clock. The fake logs the starts it accepts with their muted flag and
 * position, so the tests assert what would be heard without playing anything. The clock and the
 * playback position are independent here: timers bring on the delayed start, while advance moves
 * the sound itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundPlayer, armFirstTouchUnlock, soundAction, type AudioLike } from './sound-player';

class FakeAudio implements AudioLike {
  paused = true;
  ended = false;
  currentTime = 0;
  muted = false;
  refuse = false;
  /** Each start: whether it was muted, and where it started. */
  starts: { muted: boolean; from: number }[] = [];

  play(): Promise<void> {
    // A refused start leaves no entry in starts and keeps the element paused, so a test can see
    // that nothing played.
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.starts.push({ muted: this.muted, from: this.currentTime });
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /** Moves playback on; the sound is about 2 s long. */
  advance(seconds: number) {
    if (this.paused) return;
    this.currentTime += seconds;
    // Reaching the end sets both flags but leaves currentTime where it is. After advance(2.5) it
    // stands at 2.5, so a next start logged from 0 proves that the player rewound first.
    if (this.currentTime >= 2) {
      this.ended = true;
      this.paused = true;
    }
  }

  get audible() {
    return this.starts.filter((start) => !start.muted);
  }
}

describe('arrival sound', () => {
  let audio: FakeAudio;
  let player: SoundPlayer;

  beforeEach(() => {
    vi.useFakeTimers();
    audio = new FakeAudio();
    player = new SoundPlayer(audio);
  });
  afterEach(() => vi.useRealTimers());

  it('starts 500 ms after the detection', async () => {
    player.play();
    await vi.advanceTimersByTimeAsync(499);
    expect(audio.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.audible).toEqual([{ muted: false, from: 0 }]);
  });

  it('does not start a second, overlapping sound while one is playing', async () => {
    player.play();
    await vi.advanceTimersByTimeAsync(500);
    audio.advance(0.3);
    player.play();
    // The second timer fires while the element is neither paused nor ended, so the player returns
    // before its rewind; the position still at 0.3 shows it.
    await vi.advanceTimersByTimeAsync(500);
    expect(audio.starts).toHaveLength(1);
    expect(audio.currentTime).toBeCloseTo(0.3);
  });

  it('starts again from the beginning once the last sound has ended', async () => {
    player.play();
    await vi.advanceTimersByTimeAsync(500);
    audio.advance(2.5);
    player.play();
    await vi.advanceTimersByTimeAsync(500);
    expect(audio.audible).toEqual([
      { muted: false, from: 0 },
      { muted: false, from: 0 },
    ]);
  });

  it('says nothing when the platform refuses to play', async () => {
    audio.refuse = true;
    player.play();
    await vi.advanceTimersByTimeAsync(500);
    expect(audio.starts).toEqual([]);
  });

  it.each([
    [{ paused: true, ended: false }, 'restart'],
    [{ paused: false, ended: false }, 'continue'],
    [{ paused: true, ended: true }, 'restart'],
  ] as const)('%j means %s', (state, action) => {
    expect(soundAction(state)).toBe(action);
  });

  describe('first touch', () => {
    it('unlocks the player without being heard', async () => {
      await player.unlock();
      expect(audio.starts).toEqual([{ muted: true, from: 0 }]);
      expect(audio.audible).toEqual([]);
      expect({ paused: audio.paused, muted: audio.muted, at: audio.currentTime }).toEqual({
        paused: true,
        muted: false,
        at: 0,
      });
    });

    it('lets a landing that comes during the unlock be heard', async () => {
      player.play();
      await vi.advanceTimersByTimeAsync(499);
      // The end state is the same in either order: a start during the unlock is remembered and
      // left playing unmuted, and one just after it restarts the paused element.
      const unlocked = player.unlock();
      await vi.advanceTimersByTimeAsync(1);
      await unlocked;
      expect(audio.muted).toBe(false);
      expect(audio.paused).toBe(false);
      expect(audio.currentTime).toBe(0);
    });

    it('listens once, to the first click or touch only', async () => {
      const target = new EventTarget();
      const unlock = vi.fn(() => Promise.resolve());
      // One tap can raise touchstart and then click. The listener removes itself from both types
      // before it unlocks, so three events give one call.
      armFirstTouchUnlock(target, { unlock });
      target.dispatchEvent(new Event('touchstart'));
      target.dispatchEvent(new Event('click'));
      target.dispatchEvent(new Event('touchstart'));
      expect(unlock).toHaveBeenCalledTimes(1);
    });
  });
});
