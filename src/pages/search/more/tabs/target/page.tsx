import React, { useEffect } from 'react';

import { usePageState } from '@/platform/page_state';
import type { RouteArgs } from '@/route_args';

import { UiPagedList } from '../../../paged/ui_paged_list';
import { SearchMoreContext } from '../../search_more_context';

import { TargetTabState } from './page_state';
import { UIList } from './ui_list';

/** The lots found for the key. */
export function TargetTab({ args }: { args?: RouteArgs | null }) {
  const page = SearchMoreContext.usePage();
  const state = usePageState(() => new TargetTabState(args));
  useEffect(() => state.setUp(), [state]);
  return (
    <UiPagedList
      testID="search-more-list"
      state={state}
      scrollController={page.scrollController}
      topGap={0}
      renderRow={(row, _index, last) => <UIList state={state} row={row} last={last} />}
    />
  );
}
