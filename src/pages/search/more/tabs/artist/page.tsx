import React, { useEffect } from 'react';

import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import type { RouteArgs } from '@/route_args';

import { UiPagedList } from '../../../paged/ui_paged_list';
import { SearchMoreContext } from '../../search_more_context';

import { ArtistTabState } from './page_state';
import { UIList } from './ui_list';

/** The artists found for the key. */
export function ArtistTab({ args }: { args?: RouteArgs | null }) {
  const page = SearchMoreContext.usePage();
  const state = usePageState(() => new ArtistTabState(args));
  useEffect(() => state.setUp(), [state]);
  return (
    <UiPagedList
      testID="search-more-list"
      state={state}
      scrollController={page.scrollController}
      topGap={su(10)}
      renderRow={(row, _index, last) => <UIList state={state} row={row} last={last} />}
    />
  );
}
