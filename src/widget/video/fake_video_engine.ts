import type { VideoEngine, VideoEngineFactory, VideoEngineReport } from './video_engine';

/**
 * A player for tests: it does at once what it is told and reports it, as a quick real player
 * would; the test drives loading, failures and the end of the video.
 */
export class FakeVideoEngine implements VideoEngine {
  readonly output = { fake: true };
  readonly calls: string[] = [];
  disposed = false;

  constructor(
    readonly source: string,
    private readonly report: VideoEngineReport,
  ) {}

  /** The video can play: its length and picture size are known. */
  load({ duration = 12_000, width = 640, height = 360 } = {}): void {
    this.report({ ready: true, duration, size: { width, height } });
  }

  fail(description: string): void {
    this.report({ error: description });
  }

  /** Played to the end without looping. */
  end(duration: number): void {
    this.report({ playing: false, position: duration });
  }

  drive(change: Parameters<VideoEngineReport>[0]): void {
    this.report(change);
  }

  play(): void {
    this.calls.push('play');
    this.report({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.report({ playing: false });
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.report({ position: ms });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.report({ volume });
  }

  setMuted(muted: boolean): void {
    this.calls.push(`muted ${muted}`);
    this.report({ muted });
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

/** A factory that keeps every engine it makes. */
export function fakeVideoEngines(): { factory: VideoEngineFactory; made: FakeVideoEngine[] } {
  const made: FakeVideoEngine[] = [];
  return {
    made,
    factory: (source, report) => {
      const engine = new FakeVideoEngine(source, report);
      made.push(engine);
      return engine;
    },
  };
}
