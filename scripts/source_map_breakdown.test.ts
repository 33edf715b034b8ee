/*
 * Tests the source map reader from the bottom up: decoding a segment, naming a source's group,
 * then splitting a small script by its map. The expected numbers can be worked out by hand from
 * the inputs.
 */
import { gzipSync } from 'node:zlib';

import { breakdown, decodeSegment, groupOf, withoutMapComments } from './source_map_breakdown';

describe('source map breakdown', () => {
  // The lowest bit of a decoded number is its sign: D is 3, giving -1. In gB, g is 32, a bare
  // continuation, and B adds 1 << 5, so 32 halves to 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['ICAA', [4, 1, 0, 0]],
    ['2HAAA', [123, 0, 0, 0]],
  ])('decodes the segment %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it.each([
    ['/node_modules/axios/lib/core/Axios.js', 'axios'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A package's own copy of another counts as the inner one.
    ['/node_modules/react-native-web/node_modules/memoize-one/dist/x.js', 'memoize-one'],
    ['/src/pages/home/page.tsx', 'src/pages/home'],
    ['/src/app.tsx', 'src/app.tsx'],
    [null, '(no source)'],
  ])('puts %s under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  it('gives each source the bytes from its segment to the next, across lines', () => {
    const code = 'wrap(aaa;bbb\nccc)';
    // Line 1: column 5 from source 0, column 9 from source 1; line 2: column 0 from source 1.
    const map = {
      sources: ['/node_modules/pkg/a.js', '/src/pages/home/x.ts'],
      mappings: 'KAAA,ICAA;AAAA',
    };
    const shares = breakdown(code, map);
    const bytes = Object.fromEntries(shares.map((s) => [s.group, s.bytes]));
    // The last group is 8 bytes: "bbb" and "ccc)" are joined again with the newline that splitting
    // into lines removed.
    expect(bytes).toEqual({ '(no source)': 5, pkg: 4, 'src/pages/home': 'bbb\nccc)'.length });
    const gzipped = shares.reduce((sum, s) => sum + s.gzip, 0);
    // The shares are scaled to add up to the whole file's gzipped size; they are fractions, hence
    // toBeCloseTo.
    expect(gzipped).toBeCloseTo(gzipSync(code).length, 6);
  });

  it('measures a script as served: without its map comments', () => {
    expect(withoutMapComments('a();\n//# sourceMappingURL=/x.js.map\n//# debugId=12-ab')).toBe(
      'a();',
    );
    // Only comments on lines of their own at the end are taken off, so this trailing text stays.
    expect(withoutMapComments('a(); // sourceMappingURL')).toBe('a(); // sourceMappingURL');
  });
});
