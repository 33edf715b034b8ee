/** New messages scroll the list to its end this long after they arrived. */
export const SCROLL_DELAY_MS = 200;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): fast at first, settling at the end. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) and y(s) of the curve with P1 = (0, 0), P2 = (0.58, 1); x grows with s, so bisect.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

export interface ChatScrollerOptions {
  /** Moves the list to `y` at once; also given later, by `scrollWith`. */
  scrollTo?: (y: number) => void;
  /** The next frame; the platform's by default. */
  frame?: (run: () => void) => unknown;
  cancelFrame?: (id: unknown) => void;
  /** Milliseconds; the wall clock by default. */
  now?: () => number;
}

const defaultFrame = (run: () => void): unknown =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => run())
    : setTimeout(run, 16);
const defaultCancelFrame = (id: unknown): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id as number);
  else clearTimeout(id as ReturnType<typeof setTimeout>);
};

/**
 * Scrolls the chat to its end after new messages: each batch 200 ms after it arrived, from where
 * the list is to the end it has when the scroll starts, over the batch's duration, easing out.
 * A scroll that starts stops the one still running.
 */
export class ChatScroller {
  private offset = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private running: unknown = null;
  private readonly frame: (run: () => void) => unknown;
  private readonly cancelFrame: (id: unknown) => void;
  private readonly now: () => number;
  private scrollTo: ((y: number) => void) | null;

  constructor(options: ChatScrollerOptions = {}) {
    this.scrollTo = options.scrollTo ?? null;
    this.frame = options.frame ?? defaultFrame;
    this.cancelFrame = options.cancelFrame ?? defaultCancelFrame;
    this.now = options.now ?? Date.now;
  }

  /** What moves the list, once it is on screen. */
  scrollWith(scrollTo: (y: number) => void): void {
    this.scrollTo = scrollTo;
  }

  /** Where the list is scrolled to now. */
  scrolled(offset: number): void {
    this.offset = offset;
  }

  /** The list's content and its visible height. */
  measured({ content, viewport }: { content?: number; viewport?: number }): void {
    if (content !== undefined) this.contentHeight = content;
    if (viewport !== undefined) this.viewportHeight = viewport;
  }

  /** A batch of new messages: its scroll, `durationMs` long, starts 200 ms from now. */
  request(durationMs: number): void {
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      this.start(durationMs);
    }, SCROLL_DELAY_MS);
    this.delays.add(delay);
  }

  /** The list left the screen: nothing more scrolls it. */
  dispose(): void {
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    this.stop();
  }

  private start(durationMs: number): void {
    this.stop();
    const from = this.offset;
    const to = Math.max(0, this.contentHeight - this.viewportHeight);
    const begun = this.now();
    const step = () => {
      const t = durationMs > 0 ? (this.now() - begun) / durationMs : 1;
      const y = from + (to - from) * easeOut(t);
      this.offset = y;
      this.scrollTo?.(y);
      this.running = t < 1 ? this.frame(step) : null;
    };
    step();
  }

  private stop(): void {
    if (this.running === null) return;
    this.cancelFrame(this.running);
    this.running = null;
  }
}
