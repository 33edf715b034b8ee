import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoEngine, VideoEngineReport } from './video_engine';
import { VideoFailure } from './video_value';

const ms = (seconds: number) => Math.round(seconds * 1000);
/** How often the position is reported, in seconds: often enough for a smooth bar. */
const TIME_UPDATE_S = 0.25;

/** The device's player (ExoPlayer, AVPlayer) through expo-video; it plays HLS itself. */
export function createNetworkVideoEngine(source: string, report: VideoEngineReport): VideoEngine {
  const player: VideoPlayer = createVideoPlayer({ uri: source });
  player.loop = false;
  player.timeUpdateEventInterval = TIME_UPDATE_S;

  const duration = () =>
    !player.isLive && Number.isFinite(player.duration) && player.duration > 0
      ? ms(player.duration)
      : null;
  const size = () => {
    const track = player.videoTrack;
    return track && track.size.width > 0 ? { ...track.size } : null;
  };

  const subscriptions = [
    player.addListener('statusChange', ({ status }) => {
      // The player's own message may carry the address: the user sees ours.
      if (status === 'error') report({ error: VideoFailure.FAILED });
      else if (status === 'loading') report({ buffering: true });
      else if (status === 'readyToPlay') {
        report({ ready: true, buffering: false, duration: duration(), size: size() });
      }
    }),
    player.addListener('sourceLoad', () => report({ duration: duration(), size: size() })),
    player.addListener('videoTrackChange', () => report({ size: size() })),
    player.addListener('playingChange', ({ isPlaying }) => report({ playing: isPlaying })),
    player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
      report({
        position: ms(currentTime),
        // The device says how far it has loaded ahead, not which stretches.
        buffered: bufferedPosition > 0 ? [{ start: 0, end: ms(bufferedPosition) }] : [],
      }),
    ),
    player.addListener('playToEnd', () =>
      report({ playing: false, position: duration() ?? ms(player.currentTime) }),
    ),
    player.addListener('volumeChange', ({ volume }) => report({ volume })),
    player.addListener('mutedChange', ({ muted }) => report({ muted })),
  ];

  return {
    output: player,
    play: () => player.play(),
    pause: () => player.pause(),
    seek: (to) => {
      player.currentTime = to / 1000;
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    setMuted: (muted) => {
      player.muted = muted;
    },
    dispose: () => {
      for (const s of subscriptions) s.remove();
      player.pause();
      player.release();
    },
  };
}
