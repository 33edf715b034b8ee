// The user tab against the sandbox: its entries signed out and signed in, then the profile page,
// where the nickname and the portrait change and the tab's header follows.
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { buyingSandbox, history, openApp, picturesLoaded, topArgs } from './buying_sandbox';

const sandbox = buyingSandbox();

/**
 * Declares just the part of the app's hook that this test calls. It is a type alone, so nothing
 * checks at run time that the page really carries the hook.
 */
type HookWindow = Window & { __quillara: { NavigatorManager: { pop(): void } } };

const TWO_MB = 2 * 1024 * 1024;

/** Every entry of the tab, and the page and arguments it opens signed in. */
const ENTRIES: [string, string, Record<string, unknown> | undefined][] = [
  ['user-top', 'UserEdit', undefined],
  ['user-order-5104002', 'OrderList', { searchStatus: 5104002 }],
  ['user-order-5104003', 'OrderList', { searchStatus: 5104003 }],
  ['user-order-5104004', 'OrderList', { searchStatus: 5104004 }],
  ['user-order-5104001', 'OrderList', { searchStatus: 5104001 }],
  ['user-attention-VENDOR', 'Attention', { tabName: 'VENDOR' }],
  ['user-attention-TARGET', 'Attention', { tabName: 'TARGET' }],
  ['user-attention-AUCTION', 'Attention', { tabName: 'AUCTION' }],
  ['user-attention-PROJECT', 'Attention', { tabName: 'PROJECT' }],
  ['user-tool-joinauction', 'JoinAuction', undefined],
  ['user-tool-account', 'AccountDetail', undefined],
  ['user-tool-help', 'SettingHelpDetail', undefined],
  ['user-tool-setting', 'SettingDetail', undefined],
];

/**
 * Leaving `userId` out gives the signed-out tab. The function returns once the tab's page is
 * visible, so callers can query its entries straight away.
 */
async function openUserTab(page: Page, userId?: number, dark = false) {
  await openApp(page, sandbox, { userId, dark });
  await page.getByRole('tab', { name: '我的' }).click();
  // The tab's code loads when it is first chosen.
  await expect(page.getByTestId('user-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Pops through the app's own navigator inside the page, not through the browser's back button.
 * `Window` does not declare the hook, hence the cast by way of `unknown`.
 */
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__quillara.NavigatorManager.pop());

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await picturesLoaded(page);
  // Pictures fade in once loaded.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** A colour gradient under fine noise: it hardly compresses, so the PNG is large for its size. */
function photoPng(side: number): Buffer {
  // A row is one filter byte plus three colour bytes a pixel: side 1500 gives 4501 bytes a row and
  // 6,751,500 in all.
  const row = 1 + side * 3;
  // The buffer starts as pure noise. The loop reads each random byte for its remainder before
  // writing the pixel over it, so no second source of noise is needed.
  const raw = randomBytes(row * side);
  for (let y = 0; y < side; y++) {
    // Each row starts with its filter type: none.
    raw[y * row] = 0;
    for (let x = 0; x < side; x++) {
      const at = y * row + 1 + x * 3;
      // The noise adds 0 to 47 to a gradient of 0 to 200, so the highest value is 247 and no byte
      // wraps round. Green stays within 207 and blue within 197.
      raw[at] = Math.round((x / side) * 200) + (raw[at] % 48);
      raw[at + 1] = Math.round((y / side) * 160) + (raw[at + 1] % 48);
      raw[at + 2] = 150 + (raw[at + 2] % 48);
    }
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data together; a decoder may reject the picture if either is computed over
  // the wrong span.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // After width and height come bit depth 8, colour type 2 (RGB without alpha, hence three bytes a
  // pixel), then the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picks `file` through the profile's portrait row and the sheet's "照片". */
async function pickPortrait(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('user-edit-portrait').click();
  // The wait is set up before the click that opens the chooser, and not awaited here: awaiting it
  // now would block that click, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '照片' }).click();
  await (await chooser).setFiles(file);
}

test('signed out: the header asks to sign in, no badge shows, and every entry opens the sign-in page', async ({
  page,
}, testInfo) => {
  await openUserTab(page);
  await expect(page.getByTestId('user-name')).toHaveText('登錄/註冊');
  await expect(page.getByTestId('user-portrait-default')).toBeVisible();
  for (const label of ['待確認', '待支付', '待收貨', '全部訂單', '我的關注', '出品方', '拍品']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // `last()` picks a single element where a label appears more than once; an expectation on
  // several matches would fail in Playwright's strict mode.
  for (const label of ['拍場', '展覽', '工具和服務', '我的參拍', '賬戶餘額', '客服幫助', '設置']) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
  await expect(page.locator('[data-testid^="user-order-badge-"]')).toHaveCount(0);
  await shot(page, testInfo, 'user-tab-signed-out');

  for (const [testId] of ENTRIES) {
    await page.getByTestId(testId).click();
    // The whole stack is compared, so a sign-in page pushed twice fails as well. The pop must then
    // be seen to finish before the next entry is clicked.
    await expect.poll(() => history(page)).toEqual(['/', 'Login']);
    await back(page);
    await expect.poll(() => history(page)).toEqual(['/']);
  }
});

// Runs at load time and registers two tests; the theme in the title keeps their names distinct, as
// Playwright requires within a file.
for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`signed in (${theme}): the header and the badges are the user's, and each entry opens its page`, async ({
    page,
  }, testInfo) => {
    await openUserTab(page, 10001, dark);
    await expect(page.getByTestId('user-name')).toHaveText('墨韻藏家');
    await expect.poll(() => sandbox.requests('order/findNum').length).toBeGreaterThan(0);
    for (const [code, label] of [
      [5104002, '待確認'],
      [5104003, '待支付'],
      [5104004, '待收貨'],
    ] as const) {
      // The pattern takes a whole number from 1 up, without a leading zero: "3" and "12" pass, "0"
      // and "99+" do not. The label only names the badge in a failure message.
      await expect(page.getByTestId(`user-order-badge-${code}`), label).toHaveText(/^[1-9]\d*$/);
    }
    // Checked once the other three badges are showing, so its absence is not just a matter of
    // counts still loading.
    await expect(page.getByTestId('user-order-badge-5104001')).toHaveCount(0);
    await shot(page, testInfo, `user-tab-signed-in-${theme}`);

    for (const [testId, name, args] of ENTRIES) {
      await page.getByTestId(testId).click();
      await expect.poll(() => history(page), testId).toEqual(['/', name]);
      // The arguments tell apart entries that share a page, such as the four that open
      // `Attention`. They are read once, after the poll has seen the page on the stack.
      expect(await topArgs(page)).toEqual(args);
      await back(page);
      await expect.poll(() => history(page)).toEqual(['/']);
    }
  });
}

test('the profile: a new nickname and a new portrait show on the profile and on the tab', async ({
  page,
}, testInfo) => {
  await openUserTab(page, 10001);
  await page.getByTestId('user-top').click();
  await expect(page.getByText('个人信息')).toBeVisible();
  await expect(page.getByTestId('user-edit-nickname-value')).toHaveText('墨韻藏家');
  await expect(page.getByTestId('user-edit-mobile-value')).toHaveText('13800138000');
  await shot(page, testInfo, 'profile-before');

  // The nickname: checked as typed, then saved alone.
  await page.getByTestId('user-edit-nickname').click();
  await expect(page.getByText('更改名字')).toBeVisible();
  const field = page.getByTestId('edit-text-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('墨韻藏家');
  await field.fill('聽');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('最小长度 2')).toBeVisible();
  await shot(page, testInfo, 'nickname-too-short');
  await field.fill('聽雨軒主');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('更改名字')).toHaveCount(0);
  await expect(page.getByTestId('user-edit-nickname-value')).toHaveText('聽雨軒主');
  // One body in the list also proves that the one-character attempt, refused by the minimum of 2,
  // sent no request.
  expect(sandbox.requests('user/updateDetail').map((r) => r.body)).toEqual([
    `nickName=${encodeURIComponent('聽雨軒主')}`,
  ]);

  // A file that says it is a picture but is none is refused before anything is sent.
  await pickPortrait(page, {
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
  });
  await expect(page.getByText('請選擇圖片')).toBeVisible();
  expect(sandbox.requests('picture/portrait')).toEqual([]);
  // The sheet and the loading overlay close whatever became of the upload.
  await expect(page.getByRole('button', { name: '照片' })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // A large photo goes out smaller, within 2 MB.
  const photo = photoPng(1500);
  // Guards the test's premise: with a smaller file, the size check on the upload would prove
  // nothing.
  expect(photo.length).toBeGreaterThan(TWO_MB);
  await pickPortrait(page, { name: 'photo.png', mimeType: 'image/png', buffer: photo });
  await expect
    .poll(() => sandbox.requests('user/updatePortrait').length, { timeout: 15_000 })
    .toBe(1);
  const pictures = sandbox.running.state.slot('pictures', () => ({
    byId: new Map<number, { bytes: Uint8Array; wide: number; type: string; url: string }>(),
  })).byId;
  // Takes the first stored picture, which is the photo because the refused file never reached the
  // upload.
  const [uploaded] = [...pictures.values()];
  expect(uploaded.bytes.length).toBeLessThanOrEqual(TWO_MB);
  // The 1500-pixel PNG arrives as a JPEG 1280 pixels wide, so it was both scaled down and
  // re-encoded.
  expect([uploaded.type, uploaded.wide]).toEqual(['image/jpeg', 1280]);
  const portrait = page.getByTestId('user-edit-portrait-picture').getByTestId('network-image');
  await expect(portrait).toBeVisible();
  await expect(page.getByRole('button', { name: '照片' })).toHaveCount(0);
  await shot(page, testInfo, 'profile-after');

  await back(page);
  await expect(page.getByTestId('user-name')).toHaveText('聽雨軒主');
  const header = page.getByTestId('user-portrait').getByTestId('network-image');
  await expect(header).toBeVisible();
  // Only the path is compared, so a different host or an added query in the image's address does
  // not matter.
  expect(await header.locator('img').first().getAttribute('src')).toContain(
    new URL(uploaded.url).pathname,
  );
  await shot(page, testInfo, 'user-tab-after-profile');
});

test('a sign-out from the settings takes the badges away and the header asks to sign in', async ({
  page,
}, testInfo) => {
  await openUserTab(page, 10001);
  // Seeing a badge first makes its later absence the result of the sign-out.
  await expect(page.getByTestId('user-order-badge-5104003')).toBeVisible();
  await page.getByTestId('user-tool-setting').click();
  await page.getByTestId('setting-logout').click();
  // The settings page has left the stack, so a single pop from the sign-in page uncovers the tab.
  await expect.poll(() => history(page)).toEqual(['/', 'Login']);
  await back(page);
  await expect(page.getByTestId('user-name')).toHaveText('登錄/註冊');
  await expect(page.locator('[data-testid^="user-order-badge-"]')).toHaveCount(0);
  await shot(page, testInfo, 'user-tab-signed-out-after-sign-out');
});
