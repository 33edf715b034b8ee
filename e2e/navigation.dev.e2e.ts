import { expect, test, type Page } from '@playwright/test';
import { withoutUpdateOffer } from './no_update';

type Hook = {
  __quillara: {
    NavigatorManager: {
      pushNamed(n: string, a: object): Promise<unknown>;
      history: { name: string }[];
    };
  };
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

  // The page reads the argument it knows, with its type; the log shows what it was given.
  await open(page, 'PaiChangXiShu', { coefficient: 1.5, extra: 'x' });
  await expect(page.getByText('參拍係數')).toBeVisible();
  await expect(
    page.getByText('参与的拍场系数为 1.5，则该场的出价额度为 3.0万', { exact: false }),
  ).toBeVisible();
  expect(
    lines.some((l) =>
      l.includes('当前路由  RouteSettings("PaiChangXiShu", {"coefficient":1.5,"extra":"x"})'),
    ),
  ).toBe(true);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('參拍係數')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '計時拍' })).toBeVisible();
  await expect
    .poll(() => lines.some((l) => l.includes('当前路由  RouteSettings("/", null)')))
    .toBe(true);

  // An id of another type reads as the default: outside input never reaches a path.
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  await open(page, 'AuctionDetail', { id: '../../order/delete' });
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as Hook).__quillara.NavigatorManager.history.at(-1)?.name,
      ),
    )
    .toBe('AuctionDetail');
  await page.waitForTimeout(500);
  expect(paths.filter((p) => p.includes('order/delete') || p.includes('..'))).toEqual([]);
});
