import type { Page } from '@playwright/test';

/**
 * The sandbox offers a newer version, whose dialog would cover the page a moment after the tab
 * bar shows; tests about something else answer "no update" for themselves.
 */
export async function withoutUpdateOffer(page: Page): Promise<void> {
  await page.route('**/api/version/checkVersion', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ stateCode: 1001, message: '成功', data: { whetherUpdate: 0 } }),
    }),
  );
}
