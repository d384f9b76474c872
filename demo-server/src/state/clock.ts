/**
 * The server's one "now". Everything dated (tokens, the seeded notifications, reviews, events
 * and exhibition days, what users post) reads it, so a test that starts the clock at a fixed
 * date, or moves it, sees one consistent world.
 */
export class DemoClock {
  /** From the machine's time to the clock's start (0: the machine's time). */
  private readonly startOffsetMs: number;
  /** How far the test controls have moved the clock since the start or the last reset. */
  movedMs = 0;

  /** `start`: the time the clock reads now, in milliseconds; null for the machine's time. */
  constructor(start: number | null = null) {
    this.startOffsetMs = start === null ? 0 : start - Date.now();
  }

  now(): number {
    return Date.now() + this.startOffsetMs + this.movedMs;
  }

  advance(ms: number): void {
    this.movedMs += ms;
  }

  reset(): void {
    this.movedMs = 0;
  }
}
