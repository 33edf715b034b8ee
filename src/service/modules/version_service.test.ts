/*
 * Tests the version check against the sandbox, taking the expected links and versions from the
 * same release fixtures. Client type 2 is used for the full request and answer, and client type 1
 * for the comparison of versions.
 */
import { releases } from '../../../sandbox/fixtures/versions';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { VersionService } from './version_service';

const h = startTestSandbox();
const service = new VersionService();
// The sandbox offers no update unless asked.
beforeEach(() => h.offerVersion({ version: '2.3.0' }));

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });
/**
 * The `!` relies on the fixtures holding a release for the client type asked for, here 1 and 2.
 */
const latest = (clientType: number) => releases.find((r) => r.version.clientType === clientType)!;

describe('VersionService.checkVersion', () => {
  it('posts the version name and the client type and reads the answer', async () => {
    const check = await service.checkVersion('2.2.9', 2);
    expect(h.requests()[0]).toMatchObject({
      method: 'POST',
      path: 'version/checkVersion',
      body: 'version=2.2.9&clientType=2',
    });
    expect(check.toJson()).toEqual({
      whetherUpdate: 1,
      downLink: latest(2).downLink,
      version: latest(2).version,
    });
  });

  // An update is reported only for an older version, not for any difference: appending `.1` to the
  // newest version still gives 0. The store link comes back in all three cases.
  it.each([
    ['the newest version', latest(1).version.version, 0],
    ['an older one', '1.9.12', 1],
    ['a newer build', `${latest(1).version.version}.1`, 0],
  ])('on iOS with %s: update %d, and the store link', async (_case, version, whetherUpdate) => {
    const check = await service.checkVersion(version, 1);
    expect([check.whetherUpdate, check.downLink]).toEqual([whetherUpdate, latest(1).downLink]);
  });

  it('an answer without data fails', async () => {
    // A null `data` is an error here, not "no update", so a caller cannot mistake an empty answer
    // for being up to date.
    h.fault({ path: 'version/checkVersion', kind: 'answer', body: answer(null) });
    await expect(service.checkVersion('2.3.0', 2)).rejects.toThrow('expected an object');
  });
});
