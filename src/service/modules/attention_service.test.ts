/*
 * Drives following and unfollowing through the sandbox server, with a signed-in user whose follows
 * come from the fixtures. Changes are verified by reading back from the server: a follow or a
 * cancel is sent, then the follow list or the vendor is fetched again. The confirm cases start the
 * call, answer the dialog through the probe, and then await the result. Dialogs and the session
 * are shared state, so the hooks set up the session before each case and clear the overlays after
 * it.
 */
import { AttentionPageParams } from '@/common/vo/attention/attention_page_params';
import { Target } from '@/common/vo/netauction/target';
import { Vendor } from '@/common/vo/vendor/vendor_page';
import { overlays } from '@/platform/overlay';

import { follows } from '../../../sandbox/fixtures/follows';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { dialog } from '../../../test/dialog_probe';

import { AttentionService } from './attention_service';
import { VendorService } from './vendor_service';

const h = startTestSandbox();
const service = new AttentionService();
const VENDOR = 1006001;
const TARGET = 1006004;

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

/**
 * Sends a request of its own, so a case that counts requests must do so before calling this.
 */
async function followedVendors(): Promise<number[]> {
  const page = await service.searchUserAttention(new AttentionPageParams(VENDOR));
  return page.rows(Vendor.fromJson).map((v) => v.id!);
}

beforeEach(async () => {
  // Signing in takes two halves: the server state maps session s1 to user 10001, and the client's
  // store holds the same id under "sid".
  h.sandbox.state.sessions.set('s1', 10001);
  await h.store.setItem('sid', 's1');
});
afterEach(() => overlays.clear());

describe('AttentionService', () => {
  it('attention posts sourceId and sourceType; the vendor then shows as followed, newest first', async () => {
    const envelope = await service.attention(302, VENDOR);
    expect(envelope.stateCode).toBe(1001);
    expect(h.requests()[0]).toMatchObject({
      method: 'POST',
      path: 'attention',
      body: 'sourceId=302&sourceType=1006001',
    });
    expect((await new VendorService().get(302)).whetherAttention).toBe(true);
    // Vendor 301 is already followed in the fixtures; the new follow of 302 is listed ahead of it.
    expect(await followedVendors()).toEqual([302, 301]);
  });

  it('searchUserAttention for lots posts the page and the type and reads "pagination"', async () => {
    const page = await service.searchUserAttention(new AttentionPageParams(TARGET));
    expect(h.requests()[0]).toMatchObject({
      path: 'attention/searchUserAttention',
      body: 'pageNum=1&pageSize=10&sourceType=1006004',
    });
    expect(page.rows(Target.fromJson).map((t) => t.id)).toEqual(
      follows.filter((f) => f.sourceType === TARGET).map((f) => f.sourceId),
    );
  });

  // A data part without "pagination" is accepted and gives a page whose pageNum is null. The next
  // table shows the stricter side: missing data, or a "pagination" of the wrong shape, rejects.
  it.each([
    ['no "pagination": a page with every field absent', { serverTime: 1 }, null],
    ['a page under "pagination"', { pagination: { pageNum: 3, result: [] } }, 3],
  ])('searchUserAttention with %s', async (_case, data, pageNum) => {
    h.fault({ path: 'attention/searchUserAttention', kind: 'answer', body: answer(data) });
    const page = await service.searchUserAttention(new AttentionPageParams(VENDOR));
    expect(page.toJson().pageNum).toBe(pageNum);
  });

  it.each([
    ['no data', null],
    ['"pagination" that is not an object', { pagination: [] }],
  ])('searchUserAttention fails with %s', async (_case, data) => {
    h.fault({ path: 'attention/searchUserAttention', kind: 'answer', body: answer(data) });
    await expect(service.searchUserAttention(new AttentionPageParams(VENDOR))).rejects.toThrow(
      'expected an object',
    );
  });

  it('without a session the follow list is refused with 1100', async () => {
    // Replaces the session id stored by the hook, so the request no longer belongs to a signed-in
    // user.
    await h.store.setItem('sid', '');
    await expect(service.searchUserAttention(new AttentionPageParams(VENDOR))).rejects.toThrow(
      '"stateCode":1100',
    );
  });
});

describe('AttentionService.attentionCancelConfirm', () => {
  // The vendor type has a longer question of its own; the other three kinds share the short one.
  it.each([
    [VENDOR, 301, '关注商户可以及时收到最新上拍消息，确认取消？'],
    [1006003, 1002, '確認取消？'],
    [TARGET, 5003, '確認取消？'],
    [1006006, 402, '確認取消？'],
  ])('for type %d asks its text and, confirmed, posts the cancel', async (type, id, text) => {
    // Not awaited here, because the promise stays pending until the dialog is answered; awaiting
    // it now would hang the case.
    const done = service.attentionCancelConfirm(id, type);
    const shown = dialog();
    expect(shown).toMatchObject({ title: '提示', content: text, buttons: ['取消', '确定'] });
    shown.confirm();
    expect((await done).stateCode).toBe(1001);
    // The cancel is the first request recorded, which shows that nothing was sent while the dialog
    // was open.
    expect(h.requests()[0]).toMatchObject({
      path: 'attention/cancel',
      body: `sourceId=${id}&sourceType=${type}`,
    });
  });

  it('stopping the last follow of a kind leaves that list empty, with no page after it', async () => {
    // Pins the starting point: one followed vendor, so a single cancel empties the list.
    expect(await followedVendors()).toEqual([301]);
    const done = service.attentionCancelConfirm(301, VENDOR);
    dialog().confirm();
    await done;
    const page = await service.searchUserAttention(new AttentionPageParams(VENDOR));
    expect(page).toMatchObject({ result: [], totalNum: 0, totalPage: 0 });
  });

  it.each([
    ['the cancel button', () => dialog().cancel()],
    ['the back action', () => overlays.back()],
  ])(
    'declined with %s fails with "confirm_cancel", sends nothing, and the follow stays',
    async (_how, decline) => {
      const done = service.attentionCancelConfirm(301, VENDOR);
      decline();
      await expect(done).rejects.toThrow('confirm_cancel');
      // Must come before followedVendors, whose own request would make the count 1.
      expect(h.requests()).toHaveLength(0);
      expect(await followedVendors()).toEqual([301]);
    },
  );
});
