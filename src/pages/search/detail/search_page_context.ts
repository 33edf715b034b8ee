import { createPageStateContext } from '@/platform/page_state';

import type { SearchDetailPageState } from './page_state';
import type { SearchFormPageState } from './search_form/page_state';

/** The search page's two states: the box's and the results'. */
export interface SearchPageStates {
  form: SearchFormPageState;
  result: SearchDetailPageState;
}

export const SearchPageContext = createPageStateContext<SearchPageStates>('SearchPageStates');
