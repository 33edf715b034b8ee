/*
 * Ties the generic page-state context to UserPageState under this page's names.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { UserPageState } from './page_state';

export const { Provider: UserPageProvider, usePage: useUserPage } =
  createPageStateContext<UserPageState>('UserPageState');
