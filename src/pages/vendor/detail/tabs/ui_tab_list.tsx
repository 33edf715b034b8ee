import React, { useCallback, type ReactElement } from 'react';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { UiPagedList, type PagedListLook } from '@/widget/paged/ui_paged_list';

import { innerScroll } from '../inner_scroll';
import { useVendorDetail } from '../page_context';

import type { VendorTabListState } from './vendor_tab_list_state';

// A failure says "error", with a way to ask again.
const TAB_LOOK: PagedListLook = { errorText: true };

export interface UiTabListProps<T extends { id?: number | null }> {
  state: VendorTabListState<T>;
  /** The tab's place among the page's tabs. */
  index: number;
  renderRow: (row: T, index: number) => ReactElement;
  testID: string;
}

/**
 * One of the vendor's lists under the page's collapsing header: it scrolls only once the header
 * has collapsed (before that a drag moves the header), pulls down to load page 1 again only with
 * the header all there, and loads the next page at its end.
 */
export function UiTabList<T extends { id?: number | null }>({
  state,
  index,
  renderRow,
  testID,
}: UiTabListProps<T>) {
  const { page } = useVendorDetail();
  const scrollable = useSelector(page, (s) => s.headerCollapsed);
  const pullable = useSelector(page, (s) => s.headerExpanded);
  const inner = innerScroll(scrollable);
  const onScrolled = useCallback((y: number) => page.onInnerScroll(index, y), [page, index]);
  return (
    <UiPagedList
      testID={testID}
      state={state}
      renderRow={renderRow}
      topGap={su(20)}
      refreshEnabled={pullable}
      simpleHeader
      onScrolled={onScrolled}
      look={TAB_LOOK}
      listProps={{
        showsVerticalScrollIndicator: false,
        overrideProps: { ...inner.props, style: inner.style },
      }}
    />
  );
}
