import { createPageStateContext } from '@/platform/page_state';

import type { SearchMorePageState } from './page_state';

export const SearchMoreContext = createPageStateContext<SearchMorePageState>('SearchMorePageState');
