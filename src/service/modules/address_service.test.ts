/*
 * Runs the address calls against the sandbox server as user 10001 and checks the requests sent,
 * the rows read back and the refusals. Some refusals come from the service before a request
 * leaves, and those tests also expect an empty request list; others come from the server, and
 * there the list of addresses is read again to show that nothing was saved. The deletion tests
 * drive the confirmation dialog through the overlays, which all tests share.
 */
import { Address } from '@/common/vo/address/address';
import { AddressPageParams } from '@/common/vo/address/address_page_params';
import { overlays } from '@/platform/overlay';

import { addresses, OTHER_COLLECTOR } from '../../../sandbox/fixtures/addresses';
import { startTestSandbox } from '../../../test/sandbox_harness';
import { dialog } from '../../../test/dialog_probe';

import { AddressService } from './address_service';

const h = startTestSandbox();
const service = new AddressService();

/**
 * A successful answer without data: it passes the state code check, so the failure comes from
 * reading the missing part.
 */
const none = { stateCode: 1001, message: '成功', data: null };

/**
 * Decodes a form body so that field order and percent encoding do not matter. Every value becomes
 * text, which is why an id is compared as '3102'.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

/** The fixture user's own addresses; another collector's are never theirs. */
const mine = addresses.filter((a) => a.userId === 10001);

// Both halves are needed: the server must know that session s1 belongs to user 10001, and the
// client must find s1 in its storage to send it as the "sid" header.
beforeEach(async () => {
  h.sandbox.state.sessions.set('s1', 10001);
  await h.store.setItem('sid', 's1');
});
// A dialog left open by one test would still be among the overlays in the next, where some tests
// expect none.
afterEach(() => overlays.clear());

describe('AddressService', () => {
  it('find posts the page parameters and reads the page from the data part', async () => {
    const page = await service.find(new AddressPageParams());
    expect(h.requests()[0]).toMatchObject({
      method: 'POST',
      path: 'address/find',
      body: 'pageNum=1&pageSize=10',
    });
    expect(page.totalNum).toBe(mine.length);
    // The ids must match in the fixture's order. This compares one page of ten, so the fixture
    // user may not own more than ten addresses.
    expect(page.rows(Address.fromJson).map((a) => a.id)).toEqual(mine.map((a) => a.id));
  });

  it('get posts to the address path with no body', async () => {
    const address = await service.get(3102);
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'address/3102', body: '' });
    expect(address.receiver).toBe('王晓梅');
  });

  // The id becomes part of the path, so a bad one has to be stopped before the request is built.
  it('get refuses an id that is not a whole number and sends nothing', async () => {
    await expect(service.get(1.5)).rejects.toThrow('whole number');
    await expect(service.get(NaN)).rejects.toThrow('whole number');
    expect(h.requests()).toHaveLength(0);
  });

  it('add sends a new address without an id; update sends the edited one with its id to the same path', async () => {
    const fresh = Address.fromJson({
      address: '天河路 385 號',
      city: '廣東省 廣州市',
      mobile: '13712345678',
      receiver: '陳思',
      whetherDefault: false,
    });
    expect((await service.add(fresh)).stateCode).toBe(1001);
    const edited = await service.get(3102);
    edited.receiver = '王曉梅';
    await service.update(edited);
    // The requests stand in call order: add, get, update. The middle one only fetched the address
    // to edit and is skipped.
    const [added, , updated] = h.requests();
    expect(added.path).toBe('address/add');
    expect(form(added.body)).not.toHaveProperty('id');
    expect(updated.path).toBe('address/add');
    expect(form(updated.body)).toMatchObject({ id: '3102', receiver: '王曉梅' });
    const rows = (await service.find(new AddressPageParams())).rows(Address.fromJson);
    expect(rows.map((a) => a.receiver)).toEqual(expect.arrayContaining(['陳思', '王曉梅']));
    // One row more, not two: the update replaced address 3102 although it went to the same path as
    // the new address.
    expect(rows).toHaveLength(mine.length + 1);
  });

  it('update of an address the user does not have is refused, not saved as new', async () => {
    // A complete address whose only flaw is an id the server does not know, so the refusal can be
    // put down to the id.
    const stranger = Address.fromJson({ ...addresses[0], id: 9999 });
    await expect(service.update(stranger)).rejects.toThrow('地址不存在');
    expect((await service.find(new AddressPageParams())).totalNum).toBe(mine.length);
  });

  it.each([
    ['get', () => service.get(3101)],
    ['find', () => service.find(new AddressPageParams())],
  ])('%s fails when the data part is absent', async (_name, call) => {
    h.fault({ path: '*', kind: 'answer', body: none });
    await expect(call()).rejects.toThrow('expected an object');
  });
});

describe('AddressService: what the sandbox keeps to its owner and refuses', () => {
  const theirs = addresses.find((a) => a.userId === OTHER_COLLECTOR)!;
  // The defaults make a complete, valid address, and `fields` is spread last so that it wins. A
  // refusal in the tests below therefore comes from the field a test overrides.
  const fresh = (fields: Record<string, unknown>) =>
    Address.fromJson({
      address: '天河路 385 號',
      city: '廣東',
      mobile: '13712345678',
      receiver: '陳思',
      whetherDefault: false,
      ...fields,
    });
  const listed = async () =>
    (await service.find(new AddressPageParams())).rows(Address.fromJson).map((a) => a.receiver);

  it("another collector's address cannot be read, changed or deleted", async () => {
    // The answer is the same as for an id that does not exist, so it does not tell the user that
    // the address belongs to someone else.
    await expect(service.get(theirs.id)).rejects.toThrow('地址不存在');
    await expect(service.update(fresh({ id: theirs.id, receiver: '冒名' }))).rejects.toThrow(
      '地址不存在',
    );
    await expect(service.delete(theirs.id)).rejects.toThrow('地址不存在');
    expect(await listed()).not.toContain('陳嘉欣');
    // The refused update must not turn up as a new address in the user's own list either.
    expect(await listed()).not.toContain('冒名');
  });

  it("a posted userId does not choose the owner: the address is the signed-in user's", async () => {
    await service.add(fresh({ userId: OTHER_COLLECTOR }));
    const rows = (await service.find(new AddressPageParams())).rows(Address.fromJson);
    // The row is looked up in the signed-in user's list, so finding it there already shows who
    // owns it; its userId must agree.
    expect(rows.find((a) => a.receiver === '陳思')).toMatchObject({ userId: 10001 });
  });

  // The blanks count as missing because texts are trimmed before they are checked. The mobile
  // number has the right eleven digits but does not begin with 1.
  it.each([
    ['a receiver of blanks', { receiver: '   ' }, '請填寫完整的收貨信息'],
    ['a street address of blanks', { address: ' \t ' }, '請填寫完整的收貨信息'],
    ['no region', { city: '' }, '請填寫完整的收貨信息'],
    ['a mobile number that is no Chinese mobile', { mobile: '23456789012' }, '手機號格式不正確'],
  ])('%s is refused with its message and nothing is saved', async (_case, fields, message) => {
    await expect(service.add(fresh(fields))).rejects.toThrow(message);
    expect(await listed()).toHaveLength(mine.length);
  });

  it('texts are saved trimmed; id 0 saves a new address', async () => {
    // `add` lets id 0 through and the server gives the address an id of its own, whereas `update`
    // refuses 0.
    await service.add(fresh({ id: 0, receiver: '  陳思 ', address: ' 天河路 385 號  ' }));
    const rows = (await service.find(new AddressPageParams())).rows(Address.fromJson);
    const saved = rows.find((a) => a.receiver === '陳思');
    expect(saved).toMatchObject({ address: '天河路 385 號' });
    expect(saved!.id).toBeGreaterThan(0);
    expect(await listed()).toHaveLength(mine.length + 1);
  });

  // MAX_SAFE_INTEGER + 2 is still a whole number to JavaScript, but it is rounded to
  // 9007199254740992, so it could name a different address than the one meant.
  it.each([0, -3, 1.5, Number.MAX_SAFE_INTEGER + 2, NaN])(
    'the id %p is refused before anything is sent or asked',
    async (id) => {
      await expect(service.get(id)).rejects.toThrow('positive whole number');
      await expect(service.delete(id)).rejects.toThrow('positive whole number');
      await expect(service.deleteConfirm(id)).rejects.toThrow('positive whole number');
      // deleteConfirm has to check the id before it opens the dialog, or the user would be asked
      // about a deletion that cannot be sent.
      expect(overlays.entries).toHaveLength(0);
      expect(h.requests()).toHaveLength(0);
    },
  );

  // The path is shared with `add`, where a missing or zero id means a new address, so `update` has
  // to insist on a real one.
  it.each([undefined, 0, -3])(
    'an update whose id is %p is refused: it would save a second address',
    async (id) => {
      await expect(service.update(fresh({ id }))).rejects.toThrow('positive whole number');
      expect(h.requests()).toHaveLength(0);
    },
  );
});

describe('AddressService.deleteConfirm', () => {
  it('asks "確認删除" and, confirmed, posts only the id', async () => {
    // Not awaited yet: the promise stays open until the dialog is answered, and awaiting it here
    // would hang the test.
    const done = service.deleteConfirm(3102);
    const shown = dialog();
    expect(shown).toMatchObject({ title: '提示', content: '確認删除', buttons: ['取消', '确定'] });
    // Checked while the dialog is still open: nothing may be sent before the answer.
    expect(h.requests()).toHaveLength(0);
    shown.confirm();
    expect((await done).stateCode).toBe(1001);
    expect(h.requests().map((r) => [r.path, r.body])).toEqual([['address/delete', 'id=3102']]);
    const left = (await service.find(new AddressPageParams())).rows(Address.fromJson);
    expect(left.map((a) => a.id)).not.toContain(3102);
  });

  // Each way to decline is wrapped in a function because the dialog exists only after
  // deleteConfirm has been called.
  it.each([
    ['the cancel button', () => dialog().cancel()],
    ['the back action', () => overlays.back()],
  ])('declined with %s fails with "confirm_cancel" and sends nothing', async (_how, decline) => {
    const done = service.deleteConfirm(3102);
    decline();
    // Declining rejects instead of completing with an empty result, so a caller cannot take it for
    // a finished deletion.
    await expect(done).rejects.toThrow('confirm_cancel');
    expect(h.requests()).toHaveLength(0);
  });
});
