import { useEffect, useState } from 'react';

import type { VideoEngineFactory } from './video_engine';
import { VideoPlayerController } from './video_player_controller';

/** One controller and whether its view still holds it. */
class HeldController {
  readonly controller: VideoPlayerController;
  /** Unmounted and not mounted again yet. */
  private leaving = false;
  private disposed = false;

  constructor(
    readonly source: string,
    engine: VideoEngineFactory | undefined,
  ) {
    this.controller = new VideoPlayerController(source, { engine });
  }

  /** The view shows it: the player starts; the returned cleanup frees it unless shown again. */
  mount(): () => void {
    this.leaving = false;
    void this.controller.initialize();
    return () => {
      this.leaving = true;
      // A promise job, not queueMicrotask: fake timers in tests hold the latter back.
      void Promise.resolve().then(() => {
        if (!this.leaving || this.disposed) return;
        this.disposed = true;
        this.controller.dispose();
      });
    };
  }
}

/**
 * A controller for `source`, initialized once the view is on screen and disposed when it goes or
 * the source changes. As with page states, StrictMode's unmount and mount at the start keeps the
 * one controller: its disposal waits for the end of the current job.
 */
export function useVideoPlayerController(
  source: string,
  engine?: VideoEngineFactory,
): VideoPlayerController {
  // Creating one starts nothing; a spare one made by a thrown-away render holds no player.
  const [held, setHeld] = useState(() => new HeldController(source, engine));
  let own = held;
  if (held.source !== source) {
    own = new HeldController(source, engine);
    setHeld(own);
  }
  useEffect(() => own.mount(), [own]);
  return own.controller;
}
