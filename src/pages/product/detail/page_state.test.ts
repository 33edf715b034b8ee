/*
 * Drives ProductDetailPageState without rendering a page, against a test sandbox that records
 * requests and can be told to fail, delay or replace an answer. Cases build a state through open
 * or loaded, act on it, then check the requests sent, the toasts, the navigation history and the
 * state's own fields. The arrays at the top are replaced before each case, and the sheet opener is
 * a stub that records its Sku and stays pending until closeSheet is called.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import type { Sku } from '@/common/vo/product/sku';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { routeArgsOf } from '@/route_names';

import { productAttributes, products } from '../../../../sandbox/fixtures/products';
import { dialog } from '../../../../test/dialog_probe';
import { captureToasts } from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';

import { ProductDetailPageState } from './page_state';

const h = startTestSandbox({ timeoutMs: 2000 });
let toasts: string[];
let printed: string[];
let sheets: Sku[];
/**
 * Assigned only when the stub opener runs, so a test may call it only after a sheet was opened.
 */
let closeSheet: () => void;

const paths = () => h.requests().map((r) => r.path);
const names = () => NavigatorManager.history.map((e) => e.name);

function open(args: Record<string, unknown> | null) {
  const state = new ProductDetailPageState(args && routeArgsOf('ProductDetail', args), (sku) => {
    sheets.push(sku);
    return new Promise<void>((resolve) => (closeSheet = resolve));
  });
  state.setUp();
  // The second call must do nothing. Without the started flag each load would go out twice and the
  // exact request lists below would not match.
  state.setUp();
  return state;
}

async function loaded(args: Record<string, unknown> | null) {
  const state = open(args);
  // The two loads run independently, so each one is waited for on its own.
  await until(() => !state.pageSingle.loading);
  await until(() => h.requests().filter((r) => r.path === 'product/attribute').length === 1);
  // A recorded request does not mean its answer has been handled, and the state exposes no flag
  // for the attributes; the short pause gives them time to land in attrs or to fail.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return state;
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(async () => {
  NavigatorManager.resetForTest();
  printed = [];
  sheets = [];
  toasts = captureToasts();
  // Collects what reportUncaught prints, the only trace a failed attributes load leaves.
  setUncaughtPrinterForTest((line) => printed.push(line));
  // Cases that need a signed-out user set this back to null after loading.
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
// These are module-wide values, so a dialog or printer left behind would leak into the next case.
afterEach(() => {
  overlays.clear();
  jest.restoreAllMocks();
  setUncaughtPrinterForTest(null);
  GlobalDataUtil.sessionUser = null;
});

describe('ProductDetailPageState loads', () => {
  it('the product of the route and its attributes in the server order', async () => {
    const state = await loaded({ id: 6005 });
    // Sorted because both loads start together and their order of arrival is not part of the
    // contract.
    expect(paths().sort()).toEqual(['product/6005', 'product/attribute']);
    expect(h.requests().find((r) => r.path === 'product/attribute')?.body).toBe(
      'pageNum=1&pageSize=10&id=6005',
    );
    expect(state.pageSingle).toMatchObject({ loading: false, error: false });
    expect(state.pageSingle.data?.name).toBe('松風水月 紫砂壺');
    expect(state.attrs.map((a) => a.name)).toEqual(productAttributes[6005].map((a) => a.name));
  });

  it.each([
    // Arguments without an id ask for id 0; no arguments at all leave the attributes' id out.
    ['arguments without an id', 'pageNum=1&pageSize=10&id=0', {}],
    ['no arguments', 'pageNum=1&pageSize=10', null],
  ])('%s: product 0, and the attributes as "%s"', async (_case, attributesAsked, args) => {
    await loaded(args);
    expect(paths().sort()).toEqual(['product/0', 'product/attribute']);
    expect(h.requests().find((r) => r.path === 'product/attribute')?.body).toBe(attributesAsked);
  });

  it('without an id asks for product 0, and shows why it could not load', async () => {
    const state = await loaded({});
    expect(h.requests().map((r) => r.path)).toContain('product/0');
    expect(state.pageSingle).toMatchObject({
      loading: false,
      error: true,
      failureText: '商品不存在',
    });
    // No toast: the page itself says it.
    expect(toasts).toEqual([]);
    expect(state.attrs).toEqual([]);
  });

  it('a failed first load is retried with the spinner, and the attributes that failed come too', async () => {
    // Each fault is used up by one request, so the first load of both parts fails and the retry
    // gets through.
    h.fault({ path: 'product/6001', kind: 'http', status: 500, times: 1 });
    h.fault({ path: 'product/attribute', kind: 'http', status: 502, times: 1 });
    const state = await loaded({ id: 6001 });
    expect(state.pageSingle).toMatchObject({ error: true, failureText: 'HttpError 500' });
    // The attributes' failure is only printed.
    expect(printed.join('\n')).toContain('502');
    state.retry();
    // Can be checked without waiting: retry swaps in a fresh PageSingle before it starts the
    // request.
    expect(state.pageSingle).toMatchObject({ loading: true, error: false });
    await until(() => !state.pageSingle.loading && state.attrs.length > 0);
    expect(state.pageSingle.data?.name).toBe('山居秋暝 立軸');
    // One request from setUp and one from retry, which repeats the attributes only because
    // attrsFailed was set.
    expect(paths().filter((p) => p === 'product/attribute')).toHaveLength(2);
  });

  it('a failed pull-to-refresh keeps the product on screen and says why', async () => {
    const state = await loaded({ id: 6001 });
    // Held by reference, so the toBe checks below prove that the same object stays, not an equal
    // copy.
    const shown = state.pageSingle;
    h.fault({
      path: 'product/6001',
      kind: 'state',
      stateCode: 1002,
      message: '系統繁忙',
      times: 1,
    });
    await state.onRefresh();
    // The indicator is done at once; the reload runs on.
    expect(state.pageSingle).toBe(shown);
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['系統繁忙']);
    expect(state.pageSingle).toBe(shown);
    // The attributes are not asked again.
    expect(paths().filter((p) => p === 'product/attribute')).toHaveLength(1);
  });

  it('of two loads that overtake each other, the later one decides', async () => {
    const state = await loaded({ id: 6001 });
    // Counting the first load as 1, this slow reload is load 2 and the quick one below is load 3.
    h.fault({ path: 'product/6001', kind: 'delay', delayMs: 300, times: 1 });
    void state.find({ isRefresh: true });
    // The delay must be taken by load 2 before the next fault is set, or the two answers could go
    // to the wrong loads.
    await until(() => paths().filter((p) => p === 'product/6001').length === 2);
    h.fault({
      path: 'product/6001',
      kind: 'answer',
      times: 1,
      body: { stateCode: 1001, message: '', data: { ...products[0], name: '山居秋暝 立軸（新）' } },
    });
    void state.find({ isRefresh: true });
    await until(() => state.pageSingle.data?.name === '山居秋暝 立軸（新）');
    // Waiting 400 ms outlasts the 300 ms delay, so load 2 has answered by now; its number no
    // longer equals loadSeq, which is 3, and its product is dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.pageSingle.data?.name).toBe('山居秋暝 立軸（新）');
  });
});

describe('ProductDetailPageState buys', () => {
  it('signed out, "購 買" opens the sign-in page and no sheet', async () => {
    const state = await loaded({ id: 6001 });
    // Signed out only after loading, so the missing user affects the tap alone.
    GlobalDataUtil.sessionUser = null;
    await state.showSkuPopup(state.pageSingle.data!);
    expect(names()).toEqual(['/', 'Login']);
    expect(sheets).toEqual([]);
  });

  it('signed in, opens one sheet of the route product, however many taps', async () => {
    const state = await loaded({ id: 6001 });
    const product = state.pageSingle.data!;
    // Not awaited, since the promise stays pending until closeSheet; the sheet is already recorded
    // because the method runs synchronously up to the opener.
    const first = state.showSkuPopup(product);
    void state.showSkuPopup(product);
    expect(sheets).toHaveLength(1);
    // The id comes from the route and the other values from the product; fixedPriceStr is not
    // copied and stays null.
    expect(sheets[0].toJson()).toMatchObject({
      id: 6001,
      coverImage: products[0].coverImage,
      name: '山居秋暝 立軸',
      currencyType: 600101,
      fixedPrice: 9800,
      fixedDeposit: 2000,
      fixedPriceStr: null,
    });
    closeSheet();
    // Lets the finally block clear skuOpen; a tap before that would still be ignored.
    await first;
    void state.showSkuPopup(product);
    expect(sheets).toHaveLength(2);
  });
});

describe('ProductDetailPageState follows the vendor', () => {
  it('follows once however many taps while the request runs, then shows it', async () => {
    const state = await loaded({ id: 6001 });
    expect(state.pageSingle.data?.whetherAttentionVendor).toBe(false);
    // The flag is changed inside the same product object, so this counter is what tells listeners
    // that the data moved.
    const change = state.pageSingle.dataChange;
    const first = state.attentionVendor(302);
    // Set before the first await, so it is visible as soon as the call returns its promise.
    expect(state.attentionLoading).toBe(true);
    // This second tap returns at the attentionLoading check, which is why one request is expected
    // below.
    await state.attentionVendor(302);
    await first;
    expect(h.requests().filter((r) => r.path.startsWith('attention'))).toEqual([
      expect.objectContaining({ path: 'attention', body: 'sourceId=302&sourceType=1006001' }),
    ]);
    expect(state.pageSingle.data?.whetherAttentionVendor).toBe(true);
    expect(state.pageSingle.dataChange).toBe(change + 1);
    expect(state.attentionLoading).toBe(false);
  });

  // Each row gives the answer to the dialog, the requests it should cause and whether the vendor
  // is still followed. Cancelling rejects before the flag is flipped, so nothing is sent and it
  // stays true.
  it.each([
    ['cancelled', () => dialog().cancel(), [], true],
    ['confirmed', () => dialog().confirm(), ['attention/cancel'], false],
  ])('unfollow %s', async (_how, answer, sent, stillFollowed) => {
    // The fixture user follows vendor 301.
    const state = await loaded({ id: 6005 });
    expect(state.pageSingle.data?.whetherAttentionVendor).toBe(true);
    // Awaiting here would hang, because the call waits for the dialog that the test has yet to
    // answer.
    const done = state.attentionVendor(301);
    await until(() => overlays.entries.some((e) => e.kind === 'dialog'));
    expect(dialog().content).toBe('关注商户可以及时收到最新上拍消息，确认取消？');
    answer();
    await done;
    expect(paths().filter((p) => p.startsWith('attention'))).toEqual(sent);
    expect(state.pageSingle.data?.whetherAttentionVendor).toBe(stillFollowed);
    expect(toasts).toEqual([]);
    expect(state.attentionLoading).toBe(false);
  });

  it('a refused follow shows why, keeps the switch, and takes taps again', async () => {
    const state = await loaded({ id: 6001 });
    h.fault({ path: 'attention', kind: 'http', status: 503, times: 1 });
    await state.attentionVendor(302);
    expect(toasts).toEqual(['HttpError 503']);
    // The flag is flipped only after the request succeeds, so a refusal needs no rollback.
    expect(state.pageSingle.data?.whetherAttentionVendor).toBe(false);
    expect(state.attentionLoading).toBe(false);
    // The fault was used up by the first tap; this one works because the finally block released
    // the switch.
    await state.attentionVendor(302);
    expect(state.pageSingle.data?.whetherAttentionVendor).toBe(true);
  });

  it('signed out, the switch opens the sign-in page and sends nothing', async () => {
    const state = await loaded({ id: 6001 });
    GlobalDataUtil.sessionUser = null;
    // The user check comes before anything else, so neither the loading flag nor a request is
    // touched.
    await state.attentionVendor(302);
    expect(names()).toEqual(['/', 'Login']);
    expect(paths().filter((p) => p.startsWith('attention'))).toEqual([]);
  });
});
