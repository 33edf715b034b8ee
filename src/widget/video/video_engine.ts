import type { VideoValue } from './video_value';

/** Hands a change of the video's value to its controller. */
export type VideoEngineReport = (change: Partial<VideoValue>) => void;

/**
 * One platform player playing one address: the expo-video player on devices, a video element (with
 * hls.js where needed) in the browser. It reports every change; the controller keeps the value.
 */
export interface VideoEngine {
  /** What the platform's view shows: the expo-video player, or the browser's video element. */
  readonly output: unknown;
  play(): void;
  pause(): void;
  /** Milliseconds, within the video (the controller clamps). */
  seek(ms: number): void;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  /** Stops the sound and frees the player at once. */
  dispose(): void;
}

export type VideoEngineFactory = (source: string, report: VideoEngineReport) => VideoEngine;
