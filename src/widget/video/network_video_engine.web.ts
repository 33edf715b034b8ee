import type { default as Hls } from 'hls.js';

import { sharedChunksReady } from '@/platform/shared_chunks';

import type { VideoEngine, VideoEngineReport } from './video_engine';
import { VideoFailure, type BufferedRange } from './video_value';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const ms = (seconds: number) => Math.round(seconds * 1000);

/** An HLS playlist, by the path's ending. */
function isHls(source: string): boolean {
  try {
    return new URL(source).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

function describeMediaError(error: MediaError | null): string {
  switch (error?.code) {
    case MediaError.MEDIA_ERR_NETWORK:
      return VideoFailure.NETWORK;
    case MediaError.MEDIA_ERR_DECODE:
    case MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED:
      return VideoFailure.UNSUPPORTED;
    default:
      return VideoFailure.FAILED;
  }
}

/**
 * A video element that the view places. HLS goes through hls.js wherever the browser has Media
 * Source Extensions, so that buffering, failures and live windows behave alike in every browser;
 * a browser without them (older iOS Safari) plays HLS itself. hls.js is loaded only for HLS.
 */
export function createNetworkVideoEngine(source: string, report: VideoEngineReport): VideoEngine {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  video.controls = false;
  // Placed by its edges, a video element keeps its own size (and a flex item will not shrink
  // below it): it fills its box absolutely, and the fit crops or letterboxes inside.
  Object.assign(video.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    display: 'block',
  });

  let hls: Hls | null = null;
  let attached = false;
  let wantsToPlay = false;
  let disposed = false;
  /** hls.js may mend one media failure (a stalled decoder) before it counts. */
  let mediaRecoveries = 0;

  const duration = () =>
    Number.isFinite(video.duration) && video.duration > 0 ? ms(video.duration) : null;
  const ranges = (): BufferedRange[] => {
    const out: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      out.push({ start: ms(video.buffered.start(i)), end: ms(video.buffered.end(i)) });
    }
    return out;
  };
  const size = () =>
    video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;

  const startPlaying = () => {
    const started = video.play();
    started?.catch((error: unknown) => {
      // Browsers start sound only after a tap on the page: start without it, the mute button
      // then shows that it is off.
      if ((error as { name?: string })?.name === 'NotAllowedError' && !video.muted && !disposed) {
        video.muted = true;
        void video.play()?.catch(() => {});
      }
    });
  };

  const listeners: [string, () => void][] = [
    ['loadedmetadata', () => report({ ready: true, duration: duration(), size: size() })],
    ['durationchange', () => video.readyState > 0 && report({ duration: duration() })],
    ['resize', () => report({ size: size() })],
    ['timeupdate', () => report({ position: ms(video.currentTime) })],
    ['progress', () => report({ buffered: ranges() })],
    ['play', () => report({ playing: true })],
    ['playing', () => report({ playing: true, buffering: false, buffered: ranges() })],
    ['pause', () => report({ playing: false })],
    ['waiting', () => report({ buffering: true })],
    ['canplay', () => report({ buffering: false, buffered: ranges() })],
    ['seeked', () => report({ position: ms(video.currentTime), buffered: ranges() })],
    ['ended', () => report({ playing: false, position: duration() ?? ms(video.currentTime) })],
    ['volumechange', () => report({ volume: video.volume, muted: video.muted })],
    ['error', () => report({ error: describeMediaError(video.error) })],
  ];
  for (const [name, listener] of listeners) video.addEventListener(name, listener);

  const attach = (play: () => void) => {
    play();
    attached = true;
    if (wantsToPlay) startPlaying();
  };

  if (isHls(source)) {
    sharedChunksReady()
      .then(() => import('hls.js'))
      .then(({ default: HlsClass }) => {
        if (disposed) return;
        if (!HlsClass.isSupported()) {
          if (video.canPlayType(HLS_TYPE)) attach(() => (video.src = source));
          else report({ error: VideoFailure.UNSUPPORTED });
          return;
        }
        const player = new HlsClass({ debug: false });
        hls = player;
        player.on(HlsClass.Events.ERROR, (_event, data) => {
          if (!data.fatal || disposed) return;
          if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR && mediaRecoveries++ === 0) {
            player.recoverMediaError();
            return;
          }
          report({
            error:
              data.type === HlsClass.ErrorTypes.NETWORK_ERROR
                ? VideoFailure.NETWORK
                : data.type === HlsClass.ErrorTypes.MEDIA_ERROR
                  ? VideoFailure.UNSUPPORTED
                  : VideoFailure.FAILED,
          });
        });
        attach(() => {
          player.loadSource(source);
          player.attachMedia(video);
        });
      })
      .catch(() => {
        if (!disposed) report({ error: VideoFailure.FAILED });
      });
  } else {
    attach(() => (video.src = source));
  }

  return {
    output: video,
    play() {
      wantsToPlay = true;
      if (attached) startPlaying();
    },
    pause() {
      wantsToPlay = false;
      video.pause();
    },
    seek(to: number) {
      video.currentTime = to / 1000;
    },
    setVolume(volume: number) {
      video.volume = volume;
    },
    setMuted(muted: boolean) {
      video.muted = muted;
    },
    dispose() {
      disposed = true;
      wantsToPlay = false;
      for (const [name, listener] of listeners) video.removeEventListener(name, listener);
      video.pause();
      hls?.destroy();
      hls = null;
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}
