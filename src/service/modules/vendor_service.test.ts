/*
 * Tests fetching one vendor by id from the sandbox: the request sent, the effect of being signed
 * in, and the ways an answer or an id can be refused.
 */
import { startTestSandbox } from '../../../test/sandbox_harness';

import { VendorService } from './vendor_service';

const h = startTestSandbox();
const service = new VendorService();

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

describe('VendorService', () => {
  it("get posts to the vendor path with no body; the follow flag is the signed-in user's", async () => {
    // The guest call has to come before the session is set, since both calls ask for the same
    // vendor and differ only in who is asking.
    const guest = await service.get(301);
    h.sandbox.state.sessions.set('s1', 10001);
    await h.store.setItem('sid', 's1');
    const member = await service.get(301);
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'vendor/detail/301', body: '' });
    expect([guest.name, guest.whetherAttention, member.whetherAttention]).toEqual([
      '翰墨軒拍賣',
      false,
      true,
    ]);
  });

  it('no data fails: it is no vendor with every field absent', async () => {
    h.fault({ path: 'vendor/detail/301', kind: 'answer', body: answer(null) });
    await expect(service.get(301)).rejects.toMatchObject({
      kind: 'general',
      message: '數據解析失敗',
    });
  });

  it('data that is not an object fails', async () => {
    // A string is not null, so it passes the check for absent data and fails in the parsing of the
    // vendor instead.
    h.fault({ path: 'vendor/detail/301', kind: 'answer', body: answer('翰墨軒') });
    await expect(service.get(301)).rejects.toThrow('expected an object');
  });

  it('an id that is not a whole number is refused before sending', async () => {
    await expect(service.get(-0.5)).rejects.toThrow('whole number');
    // The id is checked while the path is built, so the call rejects with no request made.
    expect(h.requests()).toHaveLength(0);
  });
});
