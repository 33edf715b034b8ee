import { ChangeNotifier } from '@/platform/change_notifier';
import type { PlayerViewController } from '@/widget/video/player_view_controller';
import type { VideoPlayerController } from '@/widget/video/video_player_controller';
import { isFinished, type VideoValue } from '@/widget/video/video_value';

/** The bar hides this long after the last interaction. */
export const HIDE_AFTER_MS = 3000;
/** The bar first shows this long after the controls start. */
export const REVEAL_AFTER_MS = 200;
/** After a full-screen switch the bar comes back this much later, once the view has settled. */
export const AFTER_FULL_SCREEN_MS = 300;
/** Unmuting a video that was silent before anyone muted it. */
export const UNMUTE_VOLUME = 0.5;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The replay controls' own state: whether the bar shows, the drag, the volume to come back to,
 * and the three timers. Plays, pauses, seeks and mutes through the player view's video.
 */
export class MaterialControlsState extends ChangeNotifier {
  /** The bar is invisible and the controls' pieces take no touches. */
  hidden = true;
  /** The progress bar is being dragged. */
  dragging = false;
  /** An interaction has shown the bar once; from then on a tap on the playing picture hides it. */
  tapped = false;
  /** The volume that muting replaced. */
  volumeBeforeMute: number | null = null;

  private view: PlayerViewController | null = null;
  private hideTimer: Timer | null = null;
  private revealTimer: Timer | null = null;
  private afterFullScreenTimer: Timer | null = null;

  get controller(): PlayerViewController | null {
    return this.view;
  }

  get video(): VideoPlayerController | null {
    return this.view?.videoPlayer ?? null;
  }

  /** The video's value as last reported; null without a video. */
  get value(): VideoValue | null {
    return this.video?.value ?? null;
  }

  /** Starts on a player view; a second call with the same view changes nothing. */
  attach(view: PlayerViewController): void {
    if (this.view === view || this.disposed) return;
    this.tearDown();
    this.view = view;
    if (view.videoPlayer.value.playing || view.autoPlay) this.startHideTimer();
    this.revealTimer = setTimeout(() => {
      this.revealTimer = null;
      this.setHidden(false);
    }, REVEAL_AFTER_MS);
  }

  /** The controls left the view: no timer fires into them. */
  detach(): void {
    this.tearDown();
    this.view = null;
  }

  /** A tap on the picture above the bar. */
  tapHitArea(): void {
    const value = this.value;
    if (!value || !value.playing) {
      this.playPause();
      this.setHidden(true);
    } else if (this.tapped) {
      this.setHidden(true);
    } else {
      this.cancelAndRestartTimer();
    }
  }

  playPause(): void {
    const video = this.video;
    if (!video) return;
    const value = video.value;
    const finished = isFinished(value);
    if (value.playing) {
      this.clearTimer('hide');
      this.setHidden(false);
      video.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (value.duration === null) {
      video.initialize().then(
        () => video.play(),
        () => {},
      );
      return;
    }
    if (finished) video.seekTo(0);
    video.play();
  }

  /** Silent (muted, or at volume 0) becomes audible again at the volume it had; else silent. */
  toggleMute(): void {
    const video = this.video;
    if (!video) return;
    this.cancelAndRestartTimer();
    const { volume, muted } = video.value;
    if (muted || volume === 0) {
      if (muted) video.setMuted(false);
      if (volume === 0) video.setVolume(this.volumeBeforeMute ?? UNMUTE_VOLUME);
    } else {
      this.volumeBeforeMute = volume;
      video.setVolume(0);
    }
  }

  expandCollapse(): void {
    const view = this.view;
    if (!view) return;
    this.setHidden(true);
    view.toggleFullScreen();
    this.clearTimer('afterFullScreen');
    this.afterFullScreenTimer = setTimeout(() => {
      this.afterFullScreenTimer = null;
      this.cancelAndRestartTimer();
    }, AFTER_FULL_SCREEN_MS);
  }

  /** Shows the bar for another three seconds (any tap or hover the pieces leave). */
  cancelAndRestartTimer(): void {
    this.clearTimer('hide');
    this.startHideTimer();
    this.tapped = true;
    this.hidden = false;
    this.notifyListeners();
  }

  dragStarted(): void {
    this.clearTimer('hide');
    this.dragging = true;
    this.notifyListeners();
  }

  dragEnded(): void {
    this.dragging = false;
    this.startHideTimer();
    this.notifyListeners();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private startHideTimer(): void {
    this.clearTimer('hide');
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, HIDE_AFTER_MS);
  }

  private setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    this.notifyListeners();
  }

  private clearTimer(which: 'hide' | 'reveal' | 'afterFullScreen'): void {
    const timer =
      which === 'hide'
        ? this.hideTimer
        : which === 'reveal'
          ? this.revealTimer
          : this.afterFullScreenTimer;
    if (timer !== null) clearTimeout(timer);
    if (which === 'hide') this.hideTimer = null;
    else if (which === 'reveal') this.revealTimer = null;
    else this.afterFullScreenTimer = null;
  }

  private tearDown(): void {
    this.clearTimer('hide');
    this.clearTimer('reveal');
    this.clearTimer('afterFullScreen');
  }
}
