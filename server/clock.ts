/** The simulated clock: starts at a chosen moment and runs at a chosen speed. */
export interface ClockSettings {
  /** Simulated start; undefined starts from the real time. */
  start?: number;
  /** Simulated milliseconds per real millisecond; 0 stops the clock. */
  speed: number;
}

export class SimClock {
  private realBase = 0;
  private simBase = 0;
  private rate = 1;

  constructor(
    private readonly settings: ClockSettings,
    private readonly realNow: () => number = Date.now,
  ) {
    this.reset();
  }

  /** Back to the configured start and speed. */
  reset(): void {
    this.realBase = this.realNow();
    this.simBase = this.settings.start ?? this.realBase;
    this.rate = this.settings.speed;
  }

  now(): number {
    return this.simBase + (this.realNow() - this.realBase) * this.rate;
  }

  get speed(): number {
    return this.rate;
  }

  set(change: { now?: number; speed?: number }): void {
    const simNow = change.now ?? this.now();
    this.realBase = this.realNow();
    this.simBase = simNow;
    if (change.speed !== undefined) this.rate = change.speed;
  }
}
