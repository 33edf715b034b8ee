/*
 * Tests the address list's state object without drawing anything, against a sandbox that records
 * requests and can be told to fail. A helper pushes the route and makes the state separately, so
 * the navigator has the page's entry while the test holds the state itself. Tests call the state's
 * methods and check its rows, the request bodies, the toasts and the navigator's history.
 * Deleting, or opening the form, gives a promise that stays pending until the dialog or form is
 * closed, so a test keeps the promise, answers, and only then awaits it.
 */
import { Address } from '@/common/vo/address/address';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import type { RouteArgs } from '@/route_args';
import { routeArgsOf } from '@/route_names';
import { AddressService } from '@/service/modules/address_service';

import { dialog } from '../../../../../test/dialog_probe';
import { captureToasts } from '../../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../../test/sandbox_harness';
import { until } from '../../../../../test/until';

import { UserAddressListPageState } from './page_state';

const h = startTestSandbox();
let toasts: string[];
/**
 * Whichever state the test made, kept here so that the hook after the test can dispose it.
 */
let state: UserAddressListPageState | null = null;

beforeEach(async () => {
  // The address calls need a session: without one the list ends up on the sign-in page, as a test
  // below shows.
  await h.signIn();
  NavigatorManager.resetForTest();
  toasts = captureToasts();
});
afterEach(() => {
  // Disposed first, so that whatever clearing the overlays sets off comes after the state's end.
  state?.dispose();
  state = null;
  overlays.clear();
  jest.restoreAllMocks();
});

const names = () => NavigatorManager.history.map((e) => e.name);
/**
 * Counts list loads alone; the requests of adding and deleting have other paths.
 */
const finds = () => h.requests().filter((r) => r.path === 'address/find');
const receivers = (s: UserAddressListPageState) => s.pageList.data.map((a) => a.receiver);

/** Opens the list as checkout or the settings page would, and waits for its first page. */
async function open(
  args?: RouteArgs,
): Promise<{ s: UserAddressListPageState; result: Promise<unknown> }> {
  // Not awaited: this promise settles when the page closes, with the chosen address or with
  // nothing.
  const result = NavigatorManager.pushNamed('UserAddressList', args);
  const s = new UserAddressListPageState(routeArgsOf('UserAddressList', args));
  state = s;
  s.start();
  // `loading` is true from construction on, so this cannot pass before the first load has ended,
  // whether it went well or failed.
  await until(() => !s.pageList.loading);
  // The object keeps `result` from being awaited by this async function's own return.
  return { s, result };
}

/** `n` more addresses of the signed-in user, saved through the sandbox. */
async function addAddresses(n: number) {
  // Added one after another, so no two saves overlap. They come on top of the user's two
  // addresses: 11 more make 13, a full page of 10 and a second page of 3.
  for (let i = 1; i <= n; i++) {
    await AddressService._getInstance().add(
      Address.fromJson({
        receiver: `收貨人${i}`,
        mobile: '13700000000',
        city: '浙江',
        address: `文三路 ${i} 號`,
        whetherDefault: false,
      }),
    );
  }
  // Empties the record in place, so the requests made by adding do not show up in a test's own
  // checks.
  h.requests().length = 0;
}

/**
 * A successful answer without rows, needed because the signed-in user has two addresses in the
 * sandbox.
 */
const emptyPage = {
  stateCode: 1001,
  message: '成功',
  data: { pageNum: 1, pageSize: 10, result: [], totalNum: 0, totalPage: 0 },
};

describe('loading', () => {
  // Selection mode takes an explicit true: missing arguments, a missing key and null all count as
  // false.
  it.each([
    [undefined, false],
    [{}, false],
    [{ selectable: null }, false],
    [{ selectable: false }, false],
    [{ selectable: true }, true],
  ])('with the arguments %p selection mode is %p', async (args, selectable) => {
    const { s } = await open(args as RouteArgs | undefined);
    expect(s.selectable).toBe(selectable);
  });

  it('loads the first page at once, in the order the server sends; one page means no more', async () => {
    // Made without the helper, to look at the state between its construction and `start`.
    const s = new UserAddressListPageState(undefined);
    state = s;
    expect(s.pageList.loading).toBe(true);
    // Nothing is sent before the page is mounted, and the page's second mount sends nothing more.
    expect(h.requests()).toHaveLength(0);
    s.start();
    s.start();
    await until(() => !s.pageList.loading);
    expect(finds().map((r) => r.body)).toEqual(['pageNum=1&pageSize=10']);
    expect(receivers(s)).toEqual(['李明遠', '王晓梅']);
    expect(s.pageList).toMatchObject({ empty: false, noMore: true, error: false });
    // Both addresses fit on page 1, so `noMore` is set and this call sends nothing.
    s.loadMore();
    expect(finds()).toHaveLength(1);
  });

  it('appends the next page at the end of the list, and then asks for no more', async () => {
    await addAddresses(11);
    const { s } = await open();
    expect(s.pageList.data).toHaveLength(10);
    expect(s.pageList.noMore).toBe(false);
    s.loadMore();
    // A second end-of-list while the page is on its way asks nothing more.
    s.loadMore();
    // `loadMore` is not awaited, so the end of the load is read from the `loading` flag.
    await until(() => !s.pageList.loading);
    expect(finds().map((r) => r.body)).toEqual(['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10']);
    expect(s.pageList.data).toHaveLength(13);
    expect(s.pageList.noMore).toBe(true);
  });

  it('a user without addresses: "no data" once the load has ended', async () => {
    h.fault({ path: 'address/find', kind: 'answer', body: emptyPage });
    const { s } = await open();
    expect(s.pageList).toMatchObject({ empty: true, noMore: true });
    expect(s.failedFirstLoad).toBe(false);
  });

  it('a failed first page is a failure with a retry, not an empty list', async () => {
    // `times: 1` uses the fault up on the first load, so the refresh below gets a real answer.
    h.fault({ path: 'address/find', kind: 'http', status: 500, times: 1 });
    const { s } = await open();
    expect(toasts).toEqual(['HttpError 500']);
    expect(s.failedFirstLoad).toBe(true);
    expect(s.pageList.empty).toBe(false);
    await s.onRefresh();
    expect(s.failedFirstLoad).toBe(false);
    expect(receivers(s)).toEqual(['李明遠', '王晓梅']);
  });

  it('a failed later page keeps the rows and its page number: the retry asks for it again', async () => {
    await addAddresses(11);
    const { s } = await open();
    // Planned after opening, so it hits page 2 and not the first page.
    h.fault({
      path: 'address/find',
      kind: 'state',
      stateCode: 1002,
      message: '服務繁忙',
      times: 1,
    });
    await s.onLoad();
    expect(toasts).toEqual(['服務繁忙']);
    expect(s.pageList.data).toHaveLength(10);
    // The number stays at 2 after the failure. Had it moved on to 3, the retry would skip rows 11
    // to 13.
    expect(s.pageParams.pageNum).toBe(2);
    // The end of the list asks for the failed page again, as its retry line does.
    s.loadMore();
    await until(() => !s.pageList.loading);
    expect(finds().map((r) => r.body)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
      'pageNum=2&pageSize=10',
    ]);
    expect(s.pageList.data).toHaveLength(13);
  });

  it('a missing session opens the sign-in page', async () => {
    // Ends the session that the hook before the test started; the page is then opened without one.
    h.sandbox.state.sessions.clear();
    await open();
    expect(names()).toEqual(['/', 'UserAddressList', 'Login']);
  });
});

describe('tapping an address', () => {
  it('in selection mode closes the page with that address, once', async () => {
    // A page beneath the list makes an extra pop visible: if the second tap below closed anything,
    // Checkout would be gone from the history.
    void NavigatorManager.pushNamed('Checkout', { id: 6001 });
    const { s, result } = await open({ selectable: true });
    const chosen = s.pageList.data[1];
    await s.chooseAddressOrGoEdit(chosen);
    await s.chooseAddressOrGoEdit(s.pageList.data[0]);
    await expect(result).resolves.toBe(chosen);
    expect(names()).toEqual(['/', 'Checkout']);
  });

  it('leaving selection mode by the back action hands back nothing', async () => {
    const { result } = await open({ selectable: true });
    // Closes the list as the back action does, without a chosen address, so `result` settles with
    // undefined.
    NavigatorManager.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  it('in management mode opens the form for it, and reloads from the first page when it closes', async () => {
    await addAddresses(11);
    const { s } = await open();
    // Brings in the second page, 13 rows in all. The 10 rows at the end then show that the reload
    // started over instead of keeping the later page.
    await s.onLoad();
    // Stays pending while the form is open; it finishes after the form has closed and the reload
    // has ended.
    const done = s.chooseAddressOrGoEdit(s.pageList.data[1]);
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'UserAddressEdit',
      args: { id: s.pageList.data[1].id },
    });
    // A second tap while the form is open opens no second form.
    void s.chooseAddressOrGoEdit(s.pageList.data[0]);
    void s.goUserAddressEditPage();
    expect(names()).toEqual(['/', 'UserAddressList', 'UserAddressEdit']);
    h.requests().length = 0;
    NavigatorManager.pop();
    await done;
    expect(finds().map((r) => r.body)).toEqual(['pageNum=1&pageSize=10']);
    expect(s.pageList.data).toHaveLength(10);
  });

  // The last column is the id the form is opened with: 3101 is the first row's, and 0 stands for a
  // new address.
  it.each([
    [
      'the edit icon',
      (s: UserAddressListPageState) => s.goUserAddressEditPage(s.pageList.data[0].id),
      3101,
    ],
    ['the bottom button', (s: UserAddressListPageState) => s.goUserAddressEditPage(), 0],
  ])('in selection mode %s still opens the form, and the list reloads', async (_how, tap, id) => {
    const { s, result } = await open({ selectable: true });
    const done = tap(s);
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'UserAddressEdit',
      args: { id },
    });
    NavigatorManager.pop();
    await done;
    // One load for opening and one after the form closed.
    expect(finds()).toHaveLength(2);
    expect(names()).toEqual(['/', 'UserAddressList']);
    // The second pop closes the list itself. Its result is undefined: going through the form does
    // not count as choosing an address.
    NavigatorManager.pop();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('deleting', () => {
  it('confirmed: sends the id and takes the row out, without a reload', async () => {
    const { s } = await open();
    // Remembered before the deletion, to show that taking the row out raises the counter by
    // exactly one.
    const change = s.pageList.dataChange;
    const done = s.delete(s.pageList.data[1]);
    expect(dialog()).toMatchObject({
      title: '提示',
      content: '確認删除',
      buttons: ['取消', '确定'],
    });
    // A second tap while the dialog is up asks nothing more.
    void s.delete(s.pageList.data[1]);
    expect(overlays.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    dialog().confirm();
    await done;
    // The whole record is compared, so a list load after the deletion would fail here.
    expect(h.requests().map((r) => [r.path, r.body])).toEqual([
      ['address/find', 'pageNum=1&pageSize=10'],
      ['address/delete', 'id=3102'],
    ]);
    expect(receivers(s)).toEqual(['李明遠']);
    expect(s.pageList.dataChange).toBe(change + 1);
  });

  // The last column counts all requests: cancelling leaves the one that opened the list, while a
  // refusal adds the deletion itself. The fault is planned in both cases, but the cancelled one
  // sends nothing that could meet it.
  it.each([
    ['cancelled', () => dialog().cancel(), [], 1],
    ['refused by the server', () => dialog().confirm(), ['地址不存在'], 2],
  ])('%s: the list stays as it was', async (_case, answer, shown, requests) => {
    const { s } = await open();
    h.fault({ path: 'address/delete', kind: 'state', stateCode: 1002, message: '地址不存在' });
    const done = s.delete(s.pageList.data[0]);
    // The dialog is already up when `delete` returns its promise, so it can be answered at once.
    // Awaiting `done` first would hang, since nothing else answers the question.
    answer();
    await done;
    expect(toasts).toEqual(shown);
    expect(h.requests()).toHaveLength(requests);
    expect(receivers(s)).toEqual(['李明遠', '王晓梅']);
  });

  it('the last row gone: the list reloads and shows "no data", not a blank page', async () => {
    const { s } = await open();
    // Loops over a copy, because each deletion takes a row out of the list while the loop runs.
    for (const address of [...s.pageList.data]) {
      const done = s.delete(address);
      dialog().confirm();
      await done;
    }
    await until(() => !s.pageList.loading);
    // One load for opening and one after the last deletion; the first deletion left a row and so
    // caused none.
    expect(finds()).toHaveLength(2);
    expect(s.pageList.empty).toBe(true);
  });

  it('a reload while the dialog was up: the reloaded rows stay', async () => {
    const { s } = await open();
    const done = s.delete(s.pageList.data[0]);
    // The refresh ends while the question is still open, so the confirmation meets a list that has
    // been replaced since it was asked.
    await s.onRefresh();
    dialog().confirm();
    await done;
    // The reloaded rows are other objects: the server's list after the deletion comes next time.
    expect(receivers(s)).toEqual(['李明遠', '王晓梅']);
  });
});
