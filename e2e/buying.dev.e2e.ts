/*
 * Walks the checkout in a browser and checks both ends: what the page shows, and what the sandbox
 * server logged and stored. The sandbox starts once for the file and is reset before each test, so
 * request counts belong to one test alone. Page names and arguments come from the navigator hook
 * of the development build. In the first test each step needs what the one before left behind; the
 * others put a session into the sandbox and open the checkout directly.
 */
import { expect, test, type Page } from '@playwright/test';

import { sentSmsCode } from '../sandbox/routes/passport';
import { orderBook } from '../sandbox/routes/order';

import { appSandbox, history, openApp, openPage, picturesLoaded, topArgs } from './helpers';

/**
 * Registers the hooks that start, reset and close the server, so it has to run while the file
 * loads; `sandbox.running` has a value only inside tests and hooks.
 */
const sandbox = appSandbox();

const NEW_COLLECTOR = '13700000123';

/** Signs in on the sign-in page with the code the sandbox sent. */
async function signIn(page: Page, mobile: string) {
  await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
  await page.getByPlaceholder('請輸入手機號').fill(mobile);
  await page.getByTestId('send-sms').click();
  // The tap can return before the request has reached the sandbox. Until a code is there the
  // pattern does not match, so the poll goes on, and the cast below is sound.
  await expect.poll(() => sentSmsCode(sandbox.running.state, mobile)).toMatch(/^\d{4}$/);
  await page.getByTestId('code-input').fill(sentSmsCode(sandbox.running.state, mobile) as string);
  await page.getByRole('button', { name: '登录' }).click();
}

test('the buying road: sign in from "購 買", choose the product, add and choose an address, declare a value, submit once, land on the order, and back does not offer the checkout again', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openApp(page, sandbox);
  await openPage(page, 'ProductDetail', { id: 6001 });
  await expect(page.getByText('山居秋暝 立軸')).toBeVisible();

  // Signed out, "購 買" opens the sign-in page, which comes back to the product.
  await page.getByRole('button', { name: '購 買' }).click();
  expect(await history(page)).toEqual(['/', 'ProductDetail', 'Login']);
  await signIn(page, NEW_COLLECTOR);
  await expect.poll(() => history(page)).toEqual(['/', 'ProductDetail']);

  // The SKU sheet: one piece, then checkout for the product alone.
  await page.getByRole('button', { name: '購 買' }).click();
  await expect(page.getByText('購買數量')).toBeVisible();
  await expect(page.getByTestId('sku-quantity')).toHaveText('1');
  // Slid up to the foot of the screen, its picture faded in.
  await expect
    .poll(async () => {
      // The box is null while the sheet is not visible, and null fails the comparison, so the poll
      // tries again. Top plus height gives the bottom edge: a sheet 500 high has arrived when its
      // top is at 312.
      const box = await page.getByTestId('popup').boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(812);
  await picturesLoaded(page);
  await page.waitForTimeout(450);
  await page.screenshot({ path: testInfo.outputPath('sku-sheet-light.png') });
  await page.getByRole('button', { name: '選 好 了' }).click();
  await expect(page.getByText('結算中心')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'ProductDetail', 'Checkout']);
  expect(await topArgs(page)).toEqual({ id: 6001 });
  await expect(page.getByText('購買數量')).toHaveCount(0);
  // A new collector has no address yet, and nothing is declared.
  await expect(page.getByText('添加收貨地址')).toBeVisible();
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByText('請選擇收貨地址')).toBeVisible();
  // Counted after the message has appeared, when the tap has been dealt with; counted earlier,
  // zero would prove nothing.
  expect(sandbox.requests('checkout/submit')).toHaveLength(0);

  // The address: added through the form, its region from the picker, then chosen from the list.
  await page.getByTestId('consignee-row').click();
  await expect(page.getByText('地址管理')).toBeVisible();
  await page.getByTestId('add-address').click();
  await page.getByTestId('receiver').fill('陳雅文');
  await page.getByTestId('mobile').fill(NEW_COLLECTOR);
  await page.getByTestId('region-row').click();
  await expect(page.getByText('选择地区')).toBeVisible();
  await page.getByRole('button', { name: '北京', exact: true }).click();
  await expect(page.getByTestId('region-row')).toContainText('北京');
  await page.getByTestId('address').fill('東城區東四十條 56 號');
  await page.getByTestId('save-address').click();
  await expect(page.getByText('地址管理')).toBeVisible();
  const row = page.getByTestId('address-row').filter({ hasText: '陳雅文' });
  await expect(row).toBeVisible();
  await row.getByRole('button').first().click();
  await expect(page.getByText('結算中心')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'ProductDetail', 'Checkout']);
  await expect(page.getByText(/陳雅文\s+13700000123/)).toBeVisible();
  await expect(page.getByText('北京 東城區東四十條 56 號')).toBeVisible();

  // Without a declared value the order is not sent.
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByText('請填寫保價金額')).toBeVisible();
  expect(sandbox.requests('checkout/submit')).toHaveLength(0);
  await expect(page.getByText('請填寫保價金額')).toHaveCount(0);

  // The declared value, on its own page.
  await page.getByTestId('express-premium-row').click();
  await expect(page.getByText('輸入保價金額（RMB）')).toBeVisible();
  await page.getByTestId('express-premium-amount').fill('1500');
  // One amount in several forms: typed as 1500, grouped as 1,500 in the field and on the checkout,
  // spelled out in characters, and sent further down as the plain number 1500.
  await expect(page.getByTestId('express-premium-amount')).toHaveValue('1,500');
  await expect(page.getByText('壹仟伍佰元整')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('express-premium-light.png') });
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('保價金額: RMB 1,500')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'ProductDetail', 'Checkout']);
  await picturesLoaded(page);
  await page.screenshot({ path: testInfo.outputPath('checkout-filled-light.png') });

  // Submitted once, however many taps reach the button while the order is sent.
  sandbox.running.state.faults.add({
    path: 'checkout/submit',
    kind: 'delay',
    delayMs: 600,
    times: 1,
  });
  const submit = page.getByTestId('checkout-submit');
  await submit.click();
  // Proves the first tap has begun sending before the next two land. The 600 ms delay keeps the
  // request open meanwhile.
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  // `force` skips the wait for the button to be ready for a click; without it a disabled button
  // would hold the tap back until the order was through.
  await submit.click({ force: true });
  await submit.click({ force: true });
  // The order takes the checkout's place.
  await expect.poll(() => history(page)).toEqual(['/', 'ProductDetail', 'OrderDetail']);
  await expect(page.getByText('結算中心')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('order-detail-light.png') });
  const sent = sandbox.requests('checkout/submit');
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['content-type']).toContain('application/json');
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // The id comes from the order page's arguments, so the order looked up is the one on the screen.
  // An unknown id gives undefined and fails the match before `order!` is reached.
  const { id } = (await topArgs(page)) as { id: number };
  const order = orderBook(sandbox.running.state).orders.get(id);
  expect(order).toMatchObject({
    targetId: 6001,
    consigneeReceiver: '陳雅文',
    consigneeAddress: '北京 東城區東四十條 56 號',
    expressPremium: 1500,
    status: 5100002,
  });
  // Exact, unlike the match above: an extra field such as a price or the receiver's name would
  // fail. The address travels as an id, and the sandbox's order holds the text for it.
  expect(body).toEqual({
    productId: 6001,
    deliveryModeType: 170002,
    addressId: order!.addressId,
    expressPremium: 1500,
    remark: '',
  });

  // Back from the order: the product, not the checkout that made it.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('山居秋暝 立軸')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'ProductDetail']);
  await expect(page.getByText('結算中心')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '确认訂單' })).toHaveCount(0);
});

// Registers one test per theme. The theme is in the title because Playwright refuses two tests of
// the same title in one file.
for (const dark of [false, true]) {
  test(`checkout ${dark ? 'in the dark theme' : 'in the light theme'}: the proposed address, the amounts, and pickup with a call to the vendor`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001, dark });
    await openPage(page, 'Checkout', { id: 6001 });
    await expect(page.getByText('結算中心')).toBeVisible();
    await expect(page.getByText(/李明遠\s+13800138000/)).toBeVisible();
    await expect(page.getByText('(運費到付)')).toBeVisible();
    const payment = page.getByTestId('checkout-payment');
    // Searched inside the payment block and matched whole: a substring match on 9,800 would also
    // accept 19,800.
    await expect(payment.getByText('9,800', { exact: true })).toBeVisible();
    await expect(payment.getByText('2,000', { exact: true })).toBeVisible();
    await picturesLoaded(page);
    await page.screenshot({ path: testInfo.outputPath(`checkout-${dark ? 'dark' : 'light'}.png`) });

    await page.getByText('自提', { exact: true }).click();
    await expect(page.getByText('保價金額')).toHaveCount(0);
    await expect(page.getByText('聯繫商戶')).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`checkout-pickup-${dark ? 'dark' : 'light'}.png`),
    });
  });
}

test('a vendor without a phone offers express only; a refused order says why and can be sent again', async ({
  page,
}) => {
  await openApp(page, sandbox, { userId: 10001 });
  await openPage(page, 'Checkout', { id: 6005 });
  await expect(page.getByText('(包郵)')).toBeVisible();
  await expect(page.getByText('快遞', { exact: true })).toBeVisible();
  // Absence is checked after the express choice is visible; on a page still loading it would pass
  // for nothing.
  await expect(page.getByText('自提', { exact: true })).toHaveCount(0);
  await expect(page.getByText('訂金支付')).toHaveCount(0);

  await page.getByTestId('express-premium-row').click();
  // Zero counts as a declared value, unlike an empty one, which the first test shows being
  // refused: with 0 the order goes out.
  await page.getByTestId('express-premium-amount').fill('0');
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page.getByText('保價金額: RMB 0')).toBeVisible();
  sandbox.running.state.faults.add({
    path: 'checkout/submit',
    kind: 'state',
    stateCode: 1002,
    message: '該商品已售出',
    times: 1,
  });
  await page.getByTestId('checkout-submit').click();
  await expect(page.getByText('該商品已售出')).toBeVisible();
  expect(await history(page)).toEqual(['/', 'Checkout']);
  // The fault was good for one request, so this tap gets the ordinary answer; it also shows that
  // the button works again after a refusal.
  await page.getByTestId('checkout-submit').click();
  await expect.poll(() => history(page)).toEqual(['/', 'OrderDetail']);
  expect(sandbox.requests('checkout/submit')).toHaveLength(2);
});

test('a checkout that fails to load says why and loads on retry', async ({ page }) => {
  await openApp(page, sandbox, { userId: 10001 });
  // Added after the app has opened and before the page asks for its data; `times: 1` lets the
  // retry through.
  sandbox.running.state.faults.add({ path: 'checkout/main', kind: 'http', status: 502, times: 1 });
  await openPage(page, 'Checkout', { id: 6001 });
  await expect(page.getByText('結算中心')).toBeVisible();
  await expect(page.getByRole('button', { name: '點擊重試' })).toBeVisible();
  await page.getByRole('button', { name: '點擊重試' }).click();
  await expect(page.getByText('山居秋暝 立軸')).toBeVisible();
});
