/*
 * Checks the equality functions for selected lists and flat records, where equal content in
 * separate objects must count as the same.
 */
import { sameEntries, sameItems } from './use_listenable';

describe('selection equality', () => {
  // Each item of `[1]` matches in `[1, undefined]`, so only the length check tells them apart.
  it.each([
    ['the same items', [1, 'a', null], [1, 'a', null], true],
    ['an item changed', [1, 'a'], [1, 'b'], false],
    ['one more item', [1], [1, undefined], false],
    ['NaN in the same place', [NaN], [NaN], true],
  ])('sameItems: %s → %p', (_case, a, b, same) => {
    expect(sameItems(a, b)).toBe(same);
  });

  const look = { status: 2, endTime: 5, delay: false as boolean | undefined };
  // The lacking record has two keys against three and fails on the count.
  it.each([
    ['equal records', look, { ...look }, true],
    ['one value changed', look, { ...look, endTime: 6 }, false],
    ['a key the other lacks', look, { status: 2, endTime: 5 }, false],
    ['both none', null, null, true],
    ['one none', look, null, false],
    ['none, then one', null, look, false],
  ])('sameEntries: %s → %p', (_case, a, b, same) => {
    expect(sameEntries<object>(a, b)).toBe(same);
  });
});
