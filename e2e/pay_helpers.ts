// What the payment and account browser tests share: WeChat's stand-in in the app (its driver on
// the development build's hook), WeChat's own notice to the sandbox, and screenshots of settled
// sheets.
import { expect, type Page, type TestInfo } from '@playwright/test';

import { prepayIdsOf } from '../sandbox/routes/pay';

import type { AppSandbox } from './helpers';

interface WechatDriver {
  setInstalled(installed: boolean): void;
  setPayAnswer(errCode: number): void;
}
type HookWindow = Window & { __quillara: { wechat?: WechatDriver } };

/** WeChat on the "device": installed or not, and how its user answers the next payments. */
export function wechatWill(
  page: Page,
  { installed, answer }: { installed: boolean; answer?: number },
) {
  return page.evaluate(
    ([on, errCode]) => {
      const driver = (window as unknown as HookWindow).__quillara.wechat!;
      driver.setInstalled(on as boolean);
      if (errCode !== null) driver.setPayAnswer(errCode as number);
    },
    [installed, answer ?? null] as const,
  );
}

/** WeChat's own server tells the sandbox that the latest prepay of the order was paid. */
export async function wechatNotifies(sandbox: AppSandbox, orderId: number): Promise<void> {
  const prepayid = prepayIdsOf(sandbox.running.state, orderId).at(-1);
  expect(prepayid).toBeDefined();
  const answer = await fetch(`${sandbox.running.url}/api/wechatpay/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ prepayid: prepayid! }).toString(),
  });
  expect(((await answer.json()) as { stateCode: number }).stateCode).toBe(1001);
}

/** Waits until the sheet has slid up to the bottom edge of the screen. */
export async function sheetSettled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const box = await page.getByTestId('popup').boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(812);
}

export function shot(page: Page, testInfo: TestInfo, name: string): Promise<Buffer> {
  return page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
