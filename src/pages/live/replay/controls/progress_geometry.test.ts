/*
 * Pins down the two conversions between milliseconds and points on the bar, using literal numbers
 * and no rendering. One table goes from a player value to stripe positions, the other from a
 * finger's offset back to a time.
 */
import { INITIAL_VIDEO_VALUE, type VideoValue } from '@/widget/video/video_value';

import { positionAt, progressGeometry } from './progress_geometry';

/**
 * Starts from the initial value, so a case names only the fields it depends on.
 */
const value = (change: Partial<VideoValue>): VideoValue => ({ ...INITIAL_VIDEO_VALUE, ...change });

describe('progressGeometry on a bar 200 wide', () => {
  it.each([
    {
      case: 'without a length nothing is drawn but the background',
      v: value({ duration: null, position: 3000 }),
      expected: null,
    },
    {
      case: 'a quarter played, two buffered stretches',
      v: value({
        duration: 12_000,
        position: 3000,
        buffered: [
          { start: 0, end: 6000 },
          { start: 9000, end: 12_000 },
        ],
      }),
      expected: {
        played: 50,
        buffered: [
          { left: 0, width: 100 },
          { left: 150, width: 50 },
        ],
      },
    },
    {
      case: 'a stretch past the length is drawn in full; the played stripe stops at the end',
      v: value({ duration: 10_000, position: 10_500, buffered: [{ start: 5000, end: 11_000 }] }),
      expected: { played: 200, buffered: [{ left: 100, width: 120 }] },
    },
    {
      case: 'position and length count in whole milliseconds',
      v: value({ duration: 4000.9, position: 1000.9 }),
      expected: { played: 50, buffered: [] },
    },
  ])('$case', ({ v, expected }) => {
    // In the last case 1000 / 4000 gives exactly 50; without cutting the fractions, 1000.9 /
    // 4000.9 would give about 50.03 and fail.
    expect(progressGeometry(v, 200)).toEqual(expected);
  });
});

describe('positionAt', () => {
  it.each([
    [50, 200, 12_000, 3000],
    // Beyond either end: the player clamps what it is given.
    [-20, 200, 12_000, -1200],
    [260, 200, 12_000, 15_600],
    // To the microsecond.
    [1, 3, 1000, 333.333],
    [10, 0, 12_000, 0],
  ])('a finger %p from the start of a bar %p wide over %p ms is at %p ms', (x, w, d, at) => {
    // toBe compares exactly, so a third of 1000 ms must come out rounded as 333.333. The zero-wide
    // bar must give 0 rather than the Infinity of 10 / 0.
    expect(positionAt(x, w, d)).toBe(at);
  });
});
