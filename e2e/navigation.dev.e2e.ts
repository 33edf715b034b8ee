import { expect, test, type Page } from '@playwright/test';
import { withoutUpdateOffer } from './no_update';

type Hook = {
  __quillara: { NavigatorManager: { pushNamed(n: string, a: object): Promise<unknown> } };
};

/** Opens a page by name the way the app's own code does (without waiting for it to close). */
function open(page: Page, name: string, args: object) {
  return page.evaluate(
    ([n, a]) => {
      void (window as unknown as Hook).__quillara.NavigatorManager.pushNamed(
        n as string,
        a as object,
      );
    },
    [name, args] as const,
  );
}

test.beforeEach(({ page }) => withoutUpdateOffer(page));

test('a page opened by name shows its arguments, goes back, and the route log follows', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => localStorage.setItem('first_open_app', '2'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();

  await open(page, 'TargetDetail', { id: 12, extra: 'x' });
  await expect(page.getByText('TargetDetail')).toBeVisible();
  await expect(page.getByText('{"id":12}')).toBeVisible();
  expect(
    lines.some((l) => l.includes('当前路由  RouteSettings("TargetDetail", {"id":12,"extra":"x"})')),
  ).toBe(true);

  await page.getByText('返回').click();
  await expect(page.getByText('TargetDetail')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await expect
    .poll(() => lines.some((l) => l.includes('当前路由  RouteSettings("/", null)')))
    .toBe(true);

  // An id of another type reads as the default: outside input never reaches a path.
  await open(page, 'AuctionDetail', { id: '../../order/delete' });
  await expect(page.getByText('{"id":0}')).toBeVisible();
});
