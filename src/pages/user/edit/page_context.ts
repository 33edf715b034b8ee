/*
 * Shares one UserEditPageState between the profile page and the components beneath it.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { UserEditPageState } from './page_state';

export const { Provider: UserEditProvider, usePage: useUserEdit } =
  createPageStateContext<UserEditPageState>('UserEditPageState');
