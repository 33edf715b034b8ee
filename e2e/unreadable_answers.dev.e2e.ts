// Pages whose first load gets an answer that cannot be read: each shows its failure in the app's
// words (the page's own failure text, or what the error handler says of an unreadable answer),
// never the reader's message nor any exception's text. The development build, whose hook opens
// each page by name, on this file's own sandbox.
import { expect, test } from '@playwright/test';

import { appSandbox, openApp, openPage } from './helpers';

const sandbox = appSandbox();

/** What a reader or the code would say, were it let through to the screen. */
const DEVELOPER_TEXT = /expected|got the|data\.|Error|undefined|null|NaN|\[object/;

const unreadable = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

const CASES = [
  {
    page: 'LiveDetail',
    args: { id: 201 },
    path: 'liveroom/getLiveRoomById',
    body: unreadable({ serverTime: 'x', vo: { id: 201 } }),
    shows: '數據解析失敗',
    toast: '數據解析失敗',
  },
  {
    page: 'LiveList',
    args: undefined,
    path: 'liveroom/find',
    body: unreadable({ serverTime: 1, pagination: { result: 'x', totalPage: {} } }),
    shows: '加載失敗',
    toast: '數據解析失敗',
  },
  {
    page: 'ProductDetail',
    args: { id: 6001 },
    path: 'product/6001',
    body: unreadable('x'),
    shows: '數據解析失敗',
    toast: null,
  },
  {
    page: 'OrderDetail',
    args: { id: 8001, type: 180103 },
    path: 'order/8001',
    body: unreadable(['x']),
    shows: '數據解析失敗',
    toast: '數據解析失敗',
  },
  {
    page: 'AuctionDetail',
    args: { id: 1001 },
    path: 'auction/get/1001',
    body: unreadable({ serverTime: 'x', auction: 7 }),
    shows: '获取信息失败',
    toast: null,
  },
  {
    page: 'ProjectDetail',
    args: { id: 401 },
    path: 'project/get/401',
    body: unreadable([{ deep: [[[{ id: {} }]]] }]),
    shows: '获取信息失败',
    toast: null,
  },
];

for (const { page: name, args, path, body, shows, toast } of CASES) {
  test(`${name} with an unreadable answer shows "${shows}" and no reader's text`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001 });
    sandbox.running.state.faults.add({ path, kind: 'answer', body, times: 1 });
    await openPage(page, name, args);
    // The page's failure, and the handler's toast where the page hands the failure on.
    const texts = [shows, ...(toast ? [toast] : [])];
    for (const text of new Set(texts)) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(
        texts.filter((t) => t === text).length,
      );
    }
    await expect(page.getByText(DEVELOPER_TEXT)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`${name}-unreadable.png`) });
    // The answer the page shows its failure for is the one it could not read.
    expect(sandbox.requests(path)).toHaveLength(1);
  });
}
