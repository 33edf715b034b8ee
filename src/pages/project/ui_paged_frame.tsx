import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelector } from '@/platform/use_listenable';
import { MyButton } from '@/widget/button/my_button';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import type { PagedListState } from '@/pages/search/paged/paged_list_state';

export const ERROR_TEXT = 'error';
export const RETRY_TEXT = '點擊重試';

/** A load that failed: "error" and a retry, under the rows it could not add to (if any). */
function FailedFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="list-failed" style={{ padding: 15, alignItems: 'center', gap: 12 }}>
      <MyText text={ERROR_TEXT} theme={MyTextTheme.bodyText2} textAlign="center" />
      <MyButton text={RETRY_TEXT} onPressed={onRetry} />
    </View>
  );
}

/**
 * The foot of the list: the spinner while a page loads, the failure with its retry, "暂无数据"
 * only for a list that loaded and holds nothing, "已加載全部" after the last page.
 */
function Footer<T>({ state }: { state: PagedListState<T> }) {
  const insets = useSafeAreaInsets();
  const look = useSelector(state, (s) => {
    const { loading, noMore, empty, data } = s.pageList;
    return `${loading}|${s.failed !== null}|${empty && data.length === 0}|${noMore}`;
  });
  const [loading, failed, empty, noMore] = look.split('|').map((v) => v === 'true');
  let content: ReactElement;
  if (!loading && failed) content = <FailedFooter onRetry={() => void state.retry()} />;
  else
    content = <MyCustomFooter pageList={{ loading, error: false, empty, noMore }} showLoadedAll />;
  return <View style={{ paddingBottom: insets.bottom }}>{content}</View>;
}

export interface UiPagedFrameProps<T> {
  state: PagedListState<T>;
  renderRow: (row: T, index: number) => ReactElement;
  /** Above the rows, scrolling with them. */
  header?: ReactElement;
  testID?: string;
}

/**
 * A paged list under a header: pull down for page 1 again (the header also opens for a refresh
 * the page starts itself), the next page near the end, and a retry after a failure.
 */
export function UiPagedFrame<T>({ state, renderRow, header, testID }: UiPagedFrameProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const controller = state.scrollController;
  const dataChange = useSelector(state, (s) => s.pageList.dataChange);
  const refreshing = useSelector(state.refreshController, (c) => c.refreshing);
  const rows = state.pageList.data;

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
    <View testID={testID} style={{ flex: 1 }}>
      <FlashList
        ref={list}
        data={rows}
        extraData={dataChange}
        keyExtractor={(row, index) => {
          const key = state.keyOf(row);
          return key === undefined || key === null ? `#${index}` : String(key);
        }}
        renderItem={({ item, index }) => renderRow(item, index)}
        refreshControl={<MyEasyRefreshHeader onRefresh={refresh} refreshing={refreshing} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={(e) => controller.scrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        ListHeaderComponent={header ?? null}
        ListFooterComponent={<Footer state={state} />}
      />
    </View>
  );
}
