import { setDevBuildForTest } from '@/platform/build_mode';

import { frame, LogUtil } from './log_util';

describe('LogUtil', () => {
  it('frames lines at most 110 wide, and writes nothing in release builds', () => {
    const block = frame('d', `请求地址 ${'x'.repeat(300)}\n请求参数 {}`);
    expect(Math.max(...block.split('\n').map((l) => l.length))).toBeLessThanOrEqual(110);
    expect(block).toContain('请求参数 {}');
    const written: string[] = [];
    LogUtil.setSinkForTest((_l, b) => written.push(b));
    setDevBuildForTest(false);
    LogUtil.d('hidden');
    LogUtil.e('hidden');
    setDevBuildForTest(true);
    LogUtil.i('shown');
    setDevBuildForTest(null);
    LogUtil.setSinkForTest(null);
    expect(written).toHaveLength(1);
    expect(written[0]).toContain('shown');
  });
});
