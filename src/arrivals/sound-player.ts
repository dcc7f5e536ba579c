import { browserTimers, type OneShotTimers } from '../platform/timers';

/** The part of an audio element the player uses. */
export interface AudioLike {
  readonly paused: boolean;
  readonly ended: boolean;
  currentTime: number;
  muted: boolean;
  play(): Promise<void> | void;
  pause(): void;
}

/** The arrival sound starts this long after a detection. */
export const SOUND_DELAY_MS = 500;

export type SoundAction = 'restart' | 'continue';

/** A second detection never starts a second, overlapping sound. */
export function soundAction(audio: Pick<AudioLike, 'paused' | 'ended'>): SoundAction {
  return audio.paused || audio.ended ? 'restart' : 'continue';
}

function quietly(result: Promise<void> | void): Promise<void> {
  // The platform may refuse playback (no user gesture yet, asset missing): nothing is reported.
  return Promise.resolve(result).catch(() => undefined);
}

/**
 * Plays the arrival sound. Browsers allow sound only after a user gesture, so the first touch
 * unlocks the player without being heard: a chime on that touch would tell of a landing that
 * never happened.
 */
export class SoundPlayer {
  private unlocking = false;
  private wantedWhileUnlocking = false;

  constructor(
    private readonly audio: AudioLike,
    private readonly timers: OneShotTimers = browserTimers,
  ) {}

  /** Starts the sound 500 ms from now, from the beginning unless it is still playing. */
  play(): void {
    this.timers.setTimeout(() => this.start(), SOUND_DELAY_MS);
  }

  /** The first touch: play muted, stop, rewind and unmute. */
  unlock(): Promise<void> {
    if (this.unlocking) return Promise.resolve();
    this.unlocking = true;
    this.wantedWhileUnlocking = false;
    const audio = this.audio;
    audio.muted = true;
    return quietly(audio.play()).then(() => {
      this.unlocking = false;
      if (this.wantedWhileUnlocking) {
        // A landing came during the unlock: let it be heard, from the start.
        audio.currentTime = 0;
        audio.muted = false;
        if (audio.paused) void quietly(audio.play());
        return;
      }
      audio.pause();
      audio.currentTime = 0;
      audio.muted = false;
    });
  }

  private start(): void {
    if (this.unlocking) {
      this.wantedWhileUnlocking = true;
      return;
    }
    if (soundAction(this.audio) === 'continue') return;
    this.audio.currentTime = 0;
    void quietly(this.audio.play());
  }
}

/**
 * Arms a one-shot listener: the first click or touch on `target` unlocks the player, and the
 * listener removes itself. Returns a function that disarms it early.
 */
export function armFirstTouchUnlock(
  target: EventTarget,
  player: Pick<SoundPlayer, 'unlock'>,
): () => void {
  const events = ['click', 'touchstart'] as const;
  const disarm = (): void => {
    for (const type of events) target.removeEventListener(type, onFirst, true);
  };
  function onFirst(): void {
    disarm();
    void player.unlock();
  }
  for (const type of events)
    target.addEventListener(type, onFirst, { capture: true, passive: true });
  return disarm;
}
