/*
 * Checks that log blocks stay within their width without losing message lines, and that only a
 * development build writes them. A replaced sink collects the blocks instead of printing them.
 */
import { setDevBuildForTest } from '@/platform/build_mode';

import { frame, LogUtil } from './log_util';

let written: string[];
beforeEach(() => {
  written = [];
  LogUtil.setSinkForTest((_level, block) => written.push(block));
});
// The build mode and the sink are the whole process's: later tests get them back as they were.
afterEach(() => {
  setDevBuildForTest(null);
  LogUtil.setSinkForTest(null);
});

describe('LogUtil', () => {
  it('frames lines at most 110 wide, keeping every line of the message', () => {
    // The run of 300 characters cannot fit in 110, so it has to be broken up.
    const block = frame('d', `请求地址 ${'x'.repeat(300)}\n请求参数 {}`);
    expect(Math.max(...block.split('\n').map((l) => l.length))).toBeLessThanOrEqual(110);
    expect(block).toContain('请求参数 {}');
  });

  it.each([
    ['a development build writes every level', true, ['d', 'i', 'e']],
    ['a release build writes nothing', false, []],
  ])('%s', (_case, dev, levels) => {
    setDevBuildForTest(dev);
    LogUtil.d('line d');
    LogUtil.i('line i');
    LogUtil.e('line e');
    // The count matters for the release row: its empty list gives the loop below nothing to check.
    expect(written).toHaveLength(levels.length);
    levels.forEach((level, i) => expect(written[i]).toContain(`line ${level}`));
  });
});
