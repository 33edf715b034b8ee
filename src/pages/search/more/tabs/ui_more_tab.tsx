import React, { useEffect, type ComponentType } from 'react';

import { usePageState } from '@/platform/page_state';
import type { PagedListState } from '@/state/paged_list_state';
import { UiPagedList } from '@/widget/paged/ui_paged_list';

import { SearchMoreContext } from '../search_more_context';

export interface UiMoreTabProps<T, S extends PagedListState<T>> {
  /** The tab's list, made once. */
  create: () => S;
  /** Space above the first row. */
  topGap: number;
  Row: ComponentType<{ state: S; row: T; last: boolean }>;
}

/** One kind of result for the key: its own list, moved by the page's "back to top". */
export function UiMoreTab<T, S extends PagedListState<T>>({
  create,
  topGap,
  Row,
}: UiMoreTabProps<T, S>) {
  const page = SearchMoreContext.usePage();
  const state = usePageState(create);
  useEffect(() => state.setUp(), [state]);
  return (
    <UiPagedList
      testID="search-more-list"
      state={state}
      simpleHeader
      scrollController={page.scrollController}
      topGap={topGap}
      renderRow={(row, _index, last) => <Row state={state} row={row} last={last} />}
    />
  );
}
