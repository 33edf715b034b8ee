import { ChangeNotifier } from '@/platform/change_notifier';

import type { VideoPlayerController } from './video_player_controller';

export interface PlayerViewOptions {
  videoPlayer: VideoPlayerController;
  /** Width to height of the picture; NaN while unknown. */
  aspectRatio: number;
  /** Starts playback once the view shows an initialized video. */
  autoPlay?: boolean;
  allowFullScreen?: boolean;
}

/**
 * What a player view with custom controls shares with them: its video, its settings and its
 * full-screen mode. The view installs how full screen is entered and left on its platform.
 */
export class PlayerViewController extends ChangeNotifier {
  readonly videoPlayer: VideoPlayerController;
  readonly aspectRatio: number;
  readonly autoPlay: boolean;
  readonly allowFullScreen: boolean;
  isFullScreen = false;
  private switcher: ((on: boolean) => void) | null = null;

  constructor({
    videoPlayer,
    aspectRatio,
    autoPlay = false,
    allowFullScreen = true,
  }: PlayerViewOptions) {
    super();
    this.videoPlayer = videoPlayer;
    this.aspectRatio = aspectRatio;
    this.autoPlay = autoPlay;
    this.allowFullScreen = allowFullScreen;
  }

  /** The view's way into and out of full screen; null when the view goes. */
  installFullScreen(switcher: ((on: boolean) => void) | null): void {
    this.switcher = switcher;
  }

  toggleFullScreen(): void {
    if (!this.allowFullScreen && !this.isFullScreen) return;
    const on = !this.isFullScreen;
    if (this.switcher) this.switcher(on);
    else this.fullScreenChanged(on);
  }

  /** The view tells what the platform did (the browser may leave full screen on its own). */
  fullScreenChanged(on: boolean): void {
    if (this.isFullScreen === on) return;
    this.isFullScreen = on;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isFullScreen) this.switcher?.(false);
    this.switcher = null;
    super.dispose();
  }
}
