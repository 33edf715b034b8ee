import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import { MyEmpty } from '@/widget/my_empty';

import { innerScroll } from '../inner_scroll';
import { useVendorDetail } from '../page_context';

import type { VendorTabListState } from './vendor_tab_list_state';

export const NO_DATA = '暫無數據';
export const LIST_RETRY = '點擊重試';

/** In place of the rows: nothing while the first page loads, else the failure or no data. */
function EmptyView<T extends { id?: number | null }>({
  state,
  height,
}: {
  state: VendorTabListState<T>;
  height: number;
}) {
  const look = useSelector(state, (s) => `${s.pageList.loading}|${s.pageList.empty}|${s.failed}`);
  const [loading, empty, failed] = look.split('|');
  if (loading === 'true') return null;
  if (failed !== 'null') {
    // A failed first load is no empty list: "error", and a way to ask again.
    return (
      <View testID="vendor-list-failed" style={{ height, paddingTop: su(120), gap: 16 }}>
        <MyCustomFooter pageList={{ loading: false, error: true, empty: false, noMore: false }} />
        <View style={{ alignItems: 'center' }}>
          <MyButton text={LIST_RETRY} onPressed={() => void state.retry()} />
        </View>
      </View>
    );
  }
  if (empty !== 'true') return null;
  return (
    <View testID="vendor-list-empty" style={{ height }}>
      <MyEmpty text={NO_DATA} />
    </View>
  );
}

/** Under the rows: the spinner, "error" with a retry for a failed page, or "已加載全部". */
function Footer<T extends { id?: number | null }>({ state }: { state: VendorTabListState<T> }) {
  const insets = useSafeAreaInsets();
  const look = useSelector(state, (s) => {
    const { loading, noMore, data } = s.pageList;
    return `${loading}|${noMore}|${s.failed !== null}|${data.length > 0}`;
  });
  const [loading, noMore, failed, hasRows] = look.split('|').map((v) => v === 'true');
  let content: ReactElement | null = null;
  if (loading) {
    content = (
      <MyCustomFooter pageList={{ loading: true, error: false, empty: false, noMore: false }} />
    );
  } else if (hasRows && failed) {
    content = (
      <View testID="vendor-list-page-failed" style={{ paddingVertical: 12, gap: 12 }}>
        <MyCustomFooter pageList={{ loading: false, error: true, empty: false, noMore: false }} />
        <View style={{ alignItems: 'center' }}>
          <MyButton text={LIST_RETRY} onPressed={() => void state.retry()} />
        </View>
      </View>
    );
  } else if (hasRows) {
    content = (
      <MyCustomFooter
        pageList={{ loading: false, error: false, empty: false, noMore }}
        showLoadedAll
      />
    );
  }
  return <View style={{ paddingBottom: insets.bottom }}>{content}</View>;
}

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
  const theme = useTheme();
  const [height, setHeight] = useState(0);
  const list = useRef<FlashListRef<T>>(null);
  const dataChange = useSelector(state, (s) => s.pageList.dataChange);
  const scrollable = useSelector(page, (s) => s.headerCollapsed);
  const pullable = useSelector(page, (s) => s.headerExpanded);
  const rows = state.pageList.data;
  const inner = innerScroll(scrollable);
  const topGap = su(20);

  useEffect(() => {
    const controller = state.scrollController;
    controller.attach({
      scrollTo: ({ y, animated }) => list.current?.scrollToOffset({ offset: y, animated }),
    });
    return () => controller.attach(null);
  }, [state]);

  const refresh = useCallback(async () => {
    await state.onRefresh();
    // The header says whether the refresh worked.
    if (state.failed === 'refresh') throw new Error('refresh failed');
  }, [state]);

  const loadMore = useCallback(() => {
    const { loading, noMore, data } = state.pageList;
    // A failed page is asked for again only by its retry.
    if (loading || noMore || state.failed !== null || data.length === 0) return;
    void state.onLoad();
  }, [state]);

  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: theme.backgroundColor }}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <FlashList
        ref={list}
        data={rows}
        extraData={dataChange}
        keyExtractor={(row, i) =>
          row.id === undefined || row.id === null ? `#${i}` : String(row.id)
        }
        renderItem={({ item, index: i }) => renderRow(item, i)}
        refreshControl={<MyEasyRefreshHeader enabled={pullable} onRefresh={refresh} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={(e) => {
          const y = e.nativeEvent.contentOffset.y;
          state.scrollController.scrolled(y);
          page.onInnerScroll(index, y);
        }}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        overrideProps={{ ...inner.props, style: inner.style }}
        ListHeaderComponent={<View style={{ height: topGap }} />}
        ListEmptyComponent={<EmptyView state={state} height={Math.max(0, height - topGap)} />}
        ListFooterComponent={<Footer state={state} />}
      />
    </View>
  );
}
