// Text fields in the browser draw the app's own focus look, never the browser's ring: the
// sign-in page's fields and the shipping insurance of checkout, in both themes, reached by taps in
// the release build, with a screenshot of each with its field focused. The search box shows its
// whole hint.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { appSandbox, openApp } from './helpers';

const sandbox = appSandbox({ release: true });

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** The focus look of a field: its outline and the colour of the rule under it. */
async function look(field: Locator) {
  return field.evaluate((input) => {
    const rule = input.parentElement!;
    const style = getComputedStyle(input);
    return {
      outline: style.outlineStyle,
      rule: getComputedStyle(rule).borderBottomColor,
    };
  });
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Past the screen's slide-in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`sign-in, ${theme}: the focused field shows its own rule, no browser ring over it or its hint`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { dark });
    await page.getByRole('tab', { name: '我的' }).click();
    await visible(page, 'user-name').click();
    await expect(page.getByText('手機驗證碼登錄')).toBeVisible();
    const mobile = visible(page, 'mobile-input');
    const code = visible(page, 'code-input');
    const resting = await look(code);
    await code.click();
    await expect(code).toBeFocused();
    const focused = await look(code);
    expect(focused.outline).toBe('none');
    // The rule takes the theme's colour while focused, and gives it back.
    expect(focused.rule).not.toBe(resting.rule);
    expect((await look(mobile)).rule).toBe(resting.rule);
    await expect(code).toHaveAttribute('placeholder', '驗證碼');
    await shot(page, testInfo, `sign-in-${theme}-code-focused`);
    await mobile.click();
    await expect.poll(() => look(code)).toEqual(resting);
  });

  test(`checkout, ${theme}: the insurance amount focused, its clear button inside the field`, async ({
    page,
  }, testInfo) => {
    await openApp(page, sandbox, { userId: 10001, dark });
    await page.getByRole('tab', { name: '展覽' }).click();
    await visible(page, 'project-401').click();
    const artwork = visible(page, 'artwork-6001-text');
    await artwork.scrollIntoViewIfNeeded();
    await artwork.click();
    await page.getByRole('button', { name: '購 買' }).click();
    await page.getByRole('button', { name: '選 好 了' }).click();
    await expect(page.getByText('結算中心')).toBeVisible();
    await expect(page.getByText(/李明遠\s+13800138000/)).toBeVisible();
    await shot(page, testInfo, `checkout-${theme}`);

    await visible(page, 'express-premium-row').click();
    const amount = visible(page, 'express-premium-amount');
    await expect(amount).toBeFocused();
    await amount.fill('1500');
    await expect(page.getByText('壹仟伍佰元整')).toBeVisible();
    expect((await look(amount)).outline).toBe('none');
    const field = (await amount.evaluate((input) => {
      const r = input.parentElement!.getBoundingClientRect();
      const rule = parseFloat(getComputedStyle(input.parentElement!).borderBottomWidth);
      return { left: r.left, right: r.right, top: r.top, ruleTop: r.bottom - rule };
    })) as { left: number; right: number; top: number; ruleTop: number };
    const clear = (await visible(page, 'amount-clear').boundingBox())!;
    // Inside the field, clear of its rule.
    expect(clear.x).toBeGreaterThanOrEqual(field.left);
    expect(clear.x + clear.width).toBeLessThanOrEqual(field.right);
    expect(clear.y).toBeGreaterThanOrEqual(field.top);
    expect(clear.y + clear.height).toBeLessThanOrEqual(field.ruleTop);
    await shot(page, testInfo, `checkout-${theme}-insurance-focused`);
    await visible(page, 'amount-clear').click();
    await expect(amount).toHaveValue('');
  });
}

test('the search box shows its whole hint', async ({ page }, testInfo) => {
  await openApp(page, sandbox);
  await visible(page, 'search-entry').click();
  const box = visible(page, 'search-input');
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('placeholder', '搜索拍場、拍品、展覽、藝術家、出品方');
  // The hint as the field draws it fits the field.
  const fits = await box.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.font = `${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { hint: canvas.measureText(input.placeholder).width, room };
  });
  expect(fits.hint).toBeLessThanOrEqual(fits.room);
  expect((await look(box)).outline).toBe('none');
  await shot(page, testInfo, 'search-hint');
});
