import { formatDuration } from './format_duration';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [9 * S, '00:09'],
    [10 * S, '00:10'],
    [65 * S, '01:05'],
    // Cut, never rounded up to the next second or minute.
    [999, '00:00'],
    [59 * MIN + 59_900, '59:59'],
    [3599 * S, '59:59'],
    [H, '01:00:00'],
    [2 * H + 3 * MIN + 4 * S, '02:03:04'],
    [36_000 * S, '10:00:00'],
    [100 * H, '100:00:00'],
    // Nothing to show is zero.
    [null, '00:00'],
    [undefined, '00:00'],
    [Number.NaN, '00:00'],
    [-5 * S, '00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
