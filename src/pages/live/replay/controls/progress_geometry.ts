import type { VideoValue } from '@/widget/video/video_value';

export interface ProgressGeometry {
  /** Left edge and width of each buffered stretch, in points. */
  buffered: { left: number; width: number }[];
  /** Width of the played stripe; never past the bar's end. */
  played: number;
}

/**
 * Where the stripes go on a bar `width` wide: nothing without a length. A buffered stretch that
 * reaches past the length is drawn in full; the played stripe stops at the end.
 */
export function progressGeometry(value: VideoValue, width: number): ProgressGeometry | null {
  const { duration } = value;
  if (duration === null || duration <= 0) return null;
  const x = (ms: number) => (ms / duration) * width;
  const p = Math.trunc(value.position) / Math.trunc(duration);
  return {
    buffered: value.buffered.map((r) => ({ left: x(r.start), width: x(r.end - r.start) })),
    played: p > 1 ? width : Math.max(0, p * width),
  };
}

/** The position under a finger `offset` points from the bar's start (the player clamps it). */
export function positionAt(offset: number, width: number, duration: number): number {
  if (width <= 0) return 0;
  // To the microsecond, as the player takes it.
  return Math.round(duration * (offset / width) * 1000) / 1000;
}
