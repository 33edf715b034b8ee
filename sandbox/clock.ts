/** The server's clock: real time moved by an offset, or held at a fixed instant by tests. */
export class SandboxClock {
  private offsetMs = 0;
  private fixedAt: number | null = null;

  now(): number {
    return this.fixedAt ?? Date.now() + this.offsetMs;
  }

  /** Sets the time; `hold` keeps it there until set again. */
  set(now: number, hold = false): void {
    if (hold) {
      this.fixedAt = now;
    } else {
      this.fixedAt = null;
      this.offsetMs = now - Date.now();
    }
  }

  advance(ms: number): void {
    if (this.fixedAt !== null) this.fixedAt += ms;
    else this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
    this.fixedAt = null;
  }
}
