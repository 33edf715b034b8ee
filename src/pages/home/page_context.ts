/*
 * Creates the typed context that hands one HomePageState to the home components.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { HomePageState } from './page_state';

export const { Provider: HomeProvider, usePage: useHome } =
  createPageStateContext<HomePageState>('HomePageState');
