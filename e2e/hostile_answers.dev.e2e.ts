// Each page's load answered with what no server should send: no data, records whose every leaf is
// of the wrong kind, lists nested thousands deep. Each page shows its error state, never "no data"
// and never an amount of 0 the server did not send. The development build, for its hook on the
// navigator; this file's own sandbox, whose answers it replaces.
import { expect, test } from '@playwright/test';

import { appSandbox, openApp, openPage } from './helpers';

const sandbox = appSandbox();
const SID = 'e2e-hostile';
test.beforeEach(() => sandbox.running.state.sessions.set(SID, 10001));

/** The paging figures and clocks stay readable: it is the records that are broken. */
const KEPT = new Set(['pageNum', 'pageSize', 'totalNum', 'totalPage', 'serverTime']);

/** Every leaf of the records of the wrong kind: texts become numbers, the rest texts. */
function unreadable(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => unreadable(v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, unreadable(v, k)]));
  }
  if (KEPT.has(key)) return value;
  return typeof value === 'string' ? 1 : 'x';
}

const nested = (depth: number): unknown => {
  let list: unknown = [];
  for (let i = 0; i < depth; i++) list = [list];
  return list;
};

/** Every list of the answer nested thousands deep in lists. */
function deep(value: unknown): unknown {
  if (Array.isArray(value)) return nested(3000);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v)]));
  }
  return value;
}

const HOSTILE: [string, (data: unknown) => unknown][] = [
  ['no data', () => null],
  ['every leaf of its records unreadable', unreadable],
  ['lists nested 3000 deep', deep],
];

interface Load {
  /** The route opened, and its arguments. */
  route: string;
  args?: Record<string, unknown>;
  /** A text of its data, shown where the hostile answer left the data as it was. */
  shows: string;
  /** The load whose answer is replaced, and how the app asks for it. */
  path: string;
  method?: 'GET' | 'POST';
  form?: Record<string, string>;
}

const LOADS: Load[] = [
  {
    route: 'LiveList',
    shows: '2025 春季中國書畫專場',
    path: 'liveroom/find',
    method: 'GET',
    form: { pageNum: '1', pageSize: '10' },
  },
  { route: 'OrderList', args: { searchStatus: 5104001 }, shows: '荷塘清趣', path: 'order/find' },
  {
    route: 'MessageOrder',
    shows: '訂單',
    path: 'innermessage/findOrderMessage',
    form: { sourceType: '1006005' },
  },
  {
    route: 'Attention',
    args: { tabName: 'VENDOR' },
    shows: '翰墨軒拍賣',
    path: 'attention/searchUserAttention',
    form: { sourceType: '1006001' },
  },
  { route: 'JoinAuction', shows: '荷塘清趣', path: 'participate/find' },
  { route: 'UserAddressList', shows: '王晓梅', path: 'address/find' },
  {
    route: 'Checkout',
    args: { id: 6001 },
    shows: '山居秋暝 立軸',
    path: 'checkout/main',
    form: { id: '6001' },
  },
  { route: 'TargetDetail', args: { id: 5002 }, shows: '墨竹圖', path: 'target/get/5002' },
  {
    route: 'AuctionDetail',
    args: { id: 1001 },
    shows: '2025 春季中國書畫專場',
    path: 'auction/get/1001',
  },
  { route: 'OrderDetail', args: { id: 8009 }, shows: '荷塘清趣', path: 'order/8009' },
  { route: 'AccountDetail', shows: '52,000', path: 'account' },
  { route: 'VendorDetail', args: { id: 301 }, shows: '翰墨軒拍賣', path: 'vendor/detail/301' },
  { route: 'ProductDetail', args: { id: 6001 }, shows: '山居秋暝 立軸', path: 'product/6001' },
  {
    route: 'ProjectDetail',
    args: { id: 401 },
    shows: '筆墨當隨時代——近現代中國畫名家展',
    path: 'project/get/401',
  },
];

/** The sandbox's own answer, as the app would get it. */
async function realAnswer({ path, method = 'POST', form = {} }: Load): Promise<unknown> {
  const query = new URLSearchParams(form).toString();
  const url = `${sandbox.running.url}/api/${path}${method === 'GET' && query ? `?${query}` : ''}`;
  const res = await fetch(url, {
    method,
    headers: { sid: SID, client: '1012002', 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? query : undefined,
  });
  return ((await res.json()) as { data: unknown }).data;
}

const ERROR_STATE = /^(加載失敗|點擊重試|error|數據解析失敗|获取信息失败|加載失敗，點擊重試)$/;

for (const load of LOADS) {
  for (const [kind, spoil] of HOSTILE) {
    test(`${load.route} answered with ${kind} shows its error state, or its data`, async ({
      page,
    }) => {
      const real = await realAnswer(load);
      const data = spoil(real);
      await sandbox.control('faults', {
        path: load.path,
        kind: 'answer',
        body: { stateCode: 1001, message: '成功', data },
      });
      await openApp(page, sandbox, { sid: SID });
      await openPage(page, load.route, load.args);
      // An answer without lists is not changed by nesting them: it is data, and shows.
      const unchanged = JSON.stringify(data) === JSON.stringify(real);
      if (unchanged)
        await expect(page.getByText(load.shows).filter({ visible: true }).first()).toBeVisible();
      else
        await expect(page.getByText(ERROR_STATE).filter({ visible: true }).first()).toBeVisible();
      const text = await page.locator('body').innerText();
      expect(text).not.toMatch(/暫無數據|暂无数据/);
      expect(text).not.toMatch(/\b(RMB|HKD|USD|EUR|JPY)\s+0(?![\d,.])/);
    });
  }
}
