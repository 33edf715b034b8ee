import { ChangeNotifier } from '@/platform/change_notifier';

import { createNetworkVideoEngine } from './network_video_engine';
import type { VideoEngine, VideoEngineFactory } from './video_engine';
import { INITIAL_VIDEO_VALUE, VideoFailure, type VideoValue } from './video_value';

/** Why `initialize` failed: the video's own failure text. */
export class VideoPlayerError extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'VideoPlayerError';
  }
}

export interface VideoPlayerControllerOptions {
  /** The platform's player by default; tests hand in their own. */
  engine?: VideoEngineFactory;
  /**
   * The address was refused before playing: the controller fails with this text on `initialize`
   * and never hands the address to a player.
   */
  refusal?: string;
}

function sameRanges(a: VideoValue['buffered'], b: VideoValue['buffered']): boolean {
  return a.length === b.length && a.every((r, i) => r.start === b[i].start && r.end === b[i].end);
}

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.ready === b.ready &&
    a.duration === b.duration &&
    a.position === b.position &&
    a.playing === b.playing &&
    a.buffering === b.buffering &&
    a.volume === b.volume &&
    a.muted === b.muted &&
    a.error === b.error &&
    a.size?.width === b.size?.width &&
    a.size?.height === b.size?.height &&
    sameRanges(a.buffered, b.buffered)
  );
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/**
 * A network video: its value (position, length, buffered ranges, playing, waiting, volume,
 * failure) and what can be done with it. Creating one starts nothing; `initialize` makes the
 * platform's player and completes once the video can play, or fails with the video's failure.
 * Every change of the value notifies, the advancing position included.
 */
export class VideoPlayerController extends ChangeNotifier {
  value: VideoValue = INITIAL_VIDEO_VALUE;
  private engine: VideoEngine | null = null;
  private readonly factory: VideoEngineFactory;
  private readonly refusal: string | undefined;
  private initializing: Promise<void> | null = null;
  private settle: { resolve(): void; reject(error: Error): void } | null = null;

  constructor(
    readonly source: string,
    { engine = createNetworkVideoEngine, refusal }: VideoPlayerControllerOptions = {},
  ) {
    super();
    this.factory = engine;
    this.refusal = refusal;
  }

  /** What the platform's view shows; null before `initialize` and after a refusal. */
  get output(): unknown {
    return this.engine?.output ?? null;
  }

  /** Makes the player (once however often it is called); completes when the video can play. */
  initialize(): Promise<void> {
    if (this.initializing) return this.initializing;
    this.initializing = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody need wait for it: a failure also shows in the value.
    this.initializing.catch(() => {});
    if (this.disposed) {
      this.settle?.reject(new VideoPlayerError(VideoFailure.FAILED));
    } else if (this.refusal !== undefined) {
      this.update({ error: this.refusal });
    } else {
      try {
        this.engine = this.factory(this.source, (change) => this.update(change));
        this.notifyListeners();
      } catch {
        this.update({ error: VideoFailure.FAILED });
      }
    }
    return this.initializing;
  }

  play(): void {
    if (this.value.error === null) this.engine?.play();
  }

  pause(): void {
    this.engine?.pause();
  }

  /** A position before the start plays from the start, one past the end from the end. */
  seekTo(ms: number): void {
    const { duration } = this.value;
    if (!this.engine || duration === null || !Number.isFinite(ms)) return;
    const to = clamp(Math.round(ms), 0, duration);
    this.engine.seek(to);
    // The bar follows the finger at once; the player's own reports follow.
    this.update({ position: to });
  }

  /** 0 to 1. */
  setVolume(volume: number): void {
    if (!this.engine || !Number.isFinite(volume)) return;
    const to = clamp(volume, 0, 1);
    this.engine.setVolume(to);
    this.update({ volume: to });
  }

  setMuted(muted: boolean): void {
    if (!this.engine) return;
    this.engine.setMuted(muted);
    this.update({ muted });
  }

  /** Stops the sound and frees the player; a pending `initialize` fails, quietly. */
  override dispose(): void {
    if (this.disposed) return;
    const engine = this.engine;
    this.engine = null;
    engine?.dispose();
    this.settle?.reject(new VideoPlayerError(VideoFailure.FAILED));
    this.settle = null;
    super.dispose();
  }

  private update(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    let next: VideoValue = { ...this.value, ...change };
    // A failed video has no length and plays no more.
    if (next.error !== null) next = { ...next, duration: null, playing: false, buffering: false };
    if (sameValue(next, this.value)) return;
    this.value = next;
    if (next.error !== null) {
      this.settle?.reject(new VideoPlayerError(next.error));
      this.settle = null;
    } else if (next.ready) {
      this.settle?.resolve();
      this.settle = null;
    }
    this.notifyListeners();
  }
}
