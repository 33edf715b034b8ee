import React from 'react';

import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';
import { sharedChunksReady } from '@/platform/shared_chunks';

import type { City } from './city';

/**
 * Opens the region picker over the page; completes with the tapped region, or with nothing. The
 * picker and its pinyin tables load when it is first opened, not with the form.
 */
export async function showSelectCityPage(): Promise<City | undefined> {
  await sharedChunksReady();
  const { SelectCityPage } = await import('./page');
  return NavigatorManager.push<City>(
    new MyFadePageRoute({ routeName: 'SelectCity', widget: <SelectCityPage /> }),
  );
}
