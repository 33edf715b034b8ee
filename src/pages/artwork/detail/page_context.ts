/*
 * Gives the components under the artwork page a typed provider and hook to share one state.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { ArtworkDetailPageState } from './page_state';

export const { Provider: ArtworkDetailProvider, usePage: useArtworkDetail } =
  createPageStateContext<ArtworkDetailPageState>('ArtworkDetailPageState');
