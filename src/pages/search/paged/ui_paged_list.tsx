import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScrollController } from '@/mixins/refresh_controller';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyEmpty } from '@/widget/my_empty';

import type { PagedListState } from './paged_list_state';

export const NO_DATA = '暫無數據';
export const LIST_LOAD_FAILED = '加載失敗';
export const LIST_RETRY = '點擊重試';

/** A failed first load: the list has nothing to show but the failure and a retry. */
function LoadFailed({ onRetry, height }: { onRetry: () => void; height: number }) {
  return (
    <View
      testID="list-load-failed"
      style={{ height, alignItems: 'center', justifyContent: 'center', gap: 16 }}
    >
      <MyText text={LIST_LOAD_FAILED} theme={MyTextTheme.bodyText2} fontSize={16} />
      <MyButton text={LIST_RETRY} onPressed={onRetry} />
    </View>
  );
}

/** A failed later page, under the rows it could not add to. */
function LoadMoreFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <MyInkWellOverlay onTap={onRetry} testID="list-load-more-failed">
      <View style={{ padding: 15, alignItems: 'center' }}>
        <MyText text={`${LIST_LOAD_FAILED}，${LIST_RETRY}`} theme={MyTextTheme.caption} />
      </View>
    </MyInkWellOverlay>
  );
}

function Footer<T>({ state }: { state: PagedListState<T> }) {
  const insets = useSafeAreaInsets();
  const look = useSelector(state, (s) => {
    const { loading, noMore, data } = s.pageList;
    return `${loading}|${noMore}|${s.failed}|${data.length > 0}`;
  });
  const [loading, noMore, failed, hasRows] = look.split('|');
  let content: ReactElement | null = null;
  if (loading === 'true') {
    content = (
      <MyCustomFooter pageList={{ loading: true, error: false, empty: false, noMore: false }} />
    );
  } else if (hasRows === 'true' && failed !== 'null') {
    content = <LoadMoreFailed onRetry={() => void state.retry()} />;
  } else if (hasRows === 'true') {
    content = (
      <MyCustomFooter
        pageList={{ loading: false, error: false, empty: false, noMore: noMore === 'true' }}
        showLoadedAll
      />
    );
  }
  return <View style={{ paddingBottom: insets.bottom }}>{content}</View>;
}

/** In place of the rows: nothing while the first page loads, else no data or the failure. */
function EmptyView<T>({ state, height }: { state: PagedListState<T>; height: number }) {
  const look = useSelector(state, (s) => `${s.pageList.loading}|${s.pageList.empty}|${s.failed}`);
  const [loading, empty, failed] = look.split('|');
  if (loading === 'true') return null;
  if (failed !== 'null') return <LoadFailed height={height} onRetry={() => void state.retry()} />;
  if (empty !== 'true') return null;
  return (
    <View testID="list-empty" style={{ height }}>
      <MyEmpty text={NO_DATA} />
    </View>
  );
}

export interface UiPagedListProps<T> {
  state: PagedListState<T>;
  renderRow: (row: T, index: number, last: boolean) => ReactElement;
  /** The page's scroll position, when the page moves the list itself. */
  scrollController?: ScrollController;
  /** Space above the first row. */
  topGap?: number;
  testID?: string;
}

/**
 * A paged list: pull down to load page 1 again, the next page at the end, the empty view, and a
 * retry after a failure.
 */
export function UiPagedList<T>({
  state,
  renderRow,
  scrollController,
  topGap = 0,
  testID,
}: UiPagedListProps<T>) {
  const theme = useTheme();
  const [height, setHeight] = useState(0);
  const list = useRef<FlashListRef<T>>(null);
  const controller = scrollController ?? state.scrollController;
  // The rows are the same array until a change replaces it.
  const dataChange = useSelector(state, (s) => s.pageList.dataChange);
  const rows = state.pageList.data;
  const count = rows.length;

  useEffect(() => {
    controller.attach({
      scrollTo: ({ y, animated }) => list.current?.scrollToOffset({ offset: y, animated }),
    });
    return () => controller.attach(null);
  }, [controller]);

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
        keyExtractor={(row, index) => {
          const key = state.keyOf(row);
          return key === undefined || key === null ? `#${index}` : String(key);
        }}
        renderItem={({ item, index }) => renderRow(item, index, index === count - 1)}
        refreshControl={<MyEasyRefreshHeader onRefresh={refresh} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={(e) => controller.scrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        ListHeaderComponent={topGap > 0 ? <View style={{ height: topGap }} /> : null}
        ListEmptyComponent={<EmptyView state={state} height={Math.max(0, height - topGap)} />}
        ListFooterComponent={<Footer state={state} />}
      />
    </View>
  );
}
