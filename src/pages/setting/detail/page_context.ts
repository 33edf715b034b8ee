/*
 * Gives the page's components its state without passing it down as a prop.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { SettingDetailPageState } from './page_state';

export const { Provider: SettingDetailProvider, usePage: useSettingDetailPage } =
  createPageStateContext<SettingDetailPageState>('SettingDetailPageState');
