import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScrollController } from '@/mixins/refresh_controller';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import type { PagedListState } from '@/state/paged_list_state';
import { useTheme } from '@/theme/theme_context';

import { MyButton } from '../button/my_button';
import { MyCustomFooter } from '../easy_refresh/my_custom_footer';
import { MyEasyRefreshHeader } from '../easy_refresh/my_easy_refresh_header';
import { MyEasyRefreshHeaderSimple } from '../easy_refresh/my_easy_refresh_header_simple';
import { MyEmpty } from '../my_empty';
import { LOAD_RETRY, UiLoadFailed, UiLoadMoreFailed } from '../ui_load_failed';

export const NO_DATA = '暫無數據';

/**
 * How a list tells its failures and an empty answer. By default a failed first load and an
 * empty answer take the place of the rows ("加載失敗" with a retry, "暫無數據"), and a failed later
 * page is one tappable line under the rows.
 */
export interface PagedListLook {
  /** "error" and a retry button instead of "加載失敗". */
  errorText?: boolean;
  /** A failed first load shows in the footer: the list then has no view in place of the rows. */
  failureInFooter?: boolean;
  /** An empty answer says "暂无数据" in the footer. */
  emptyInFooter?: boolean;
}

/** Lists under a header of their own: all is told in the footer, a failure as "error". */
export const FOOTER_LOOK: PagedListLook = {
  errorText: true,
  failureInFooter: true,
  emptyInFooter: true,
};

const FAILED_PAGE = { loading: false, error: true, empty: false, noMore: false };

/** "error" and a retry button, when asking again can help. */
function ErrorRetry({ onRetry, style }: { onRetry?: () => void; style: ViewStyle }) {
  return (
    <View testID="list-failed" style={style}>
      <MyCustomFooter pageList={FAILED_PAGE} />
      {onRetry ? (
        <View style={{ alignItems: 'center' }}>
          <MyButton text={LOAD_RETRY} onPressed={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

type FooterShows = 'loading' | 'failed' | 'empty' | 'all' | 'none';

function footerShows<T>(state: PagedListState<T>, look: PagedListLook): FooterShows {
  const { loading, empty, noMore, data } = state.pageList;
  if (loading) return 'loading';
  const hasRows = data.length > 0;
  if (state.failed !== null) return hasRows || look.failureInFooter ? 'failed' : 'none';
  if (hasRows) return noMore ? 'all' : 'none';
  return empty && look.emptyInFooter ? 'empty' : 'none';
}

/** Under the rows: the spinner, a failed page with its retry, "已加載全部", or the look's extras. */
function Footer<T>({
  state,
  look,
  gap,
  testID,
}: {
  state: PagedListState<T>;
  look: PagedListLook;
  gap: number;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const shows = useSelector(state, (s) => footerShows(s, look));
  const retry = () => void state.retry();
  let content: ReactElement | null = null;
  if (shows === 'failed') {
    content = look.errorText ? (
      <ErrorRetry
        onRetry={state.retryable ? retry : undefined}
        style={{ paddingVertical: 12, gap: 12 }}
      />
    ) : (
      <UiLoadMoreFailed onRetry={retry} />
    );
  } else if (shows !== 'none') {
    content = (
      <MyCustomFooter
        pageList={{
          loading: shows === 'loading',
          error: false,
          empty: shows === 'empty',
          noMore: shows === 'all',
        }}
        showLoadedAll
      />
    );
  }
  return (
    <View testID={testID} style={{ paddingBottom: insets.bottom + gap }}>
      {content}
    </View>
  );
}

/** In place of the rows: nothing while the first page loads, else the failure or no data. */
function EmptyView<T>({
  state,
  height,
  look,
}: {
  state: PagedListState<T>;
  height: number;
  look: PagedListLook;
}) {
  const shows = useSelector(state, (s) => {
    if (s.pageList.loading) return 'none';
    if (s.failed !== null) return look.failureInFooter ? 'none' : 'failed';
    return s.pageList.empty && !look.emptyInFooter ? 'empty' : 'none';
  });
  const retry = state.retryable ? () => void state.retry() : undefined;
  if (shows === 'failed') {
    return look.errorText ? (
      <ErrorRetry onRetry={retry} style={{ height, paddingTop: su(120), gap: 16 }} />
    ) : (
      <UiLoadFailed height={height} onRetry={retry} testID="list-load-failed" />
    );
  }
  if (shows !== 'empty') return null;
  return (
    <View testID="list-empty" style={{ height }}>
      <MyEmpty text={NO_DATA} />
    </View>
  );
}

const DEFAULT_LOOK: PagedListLook = {};

export interface UiPagedListProps<T> {
  state: PagedListState<T>;
  renderRow: (row: T, index: number, last: boolean) => ReactElement;
  /** The page's scroll position, when the page moves the list itself. */
  scrollController?: ScrollController;
  /** Space above the first row. */
  topGap?: number;
  /** Above the rows, scrolling with them; in place of the top gap. */
  header?: ReactElement;
  /** The pull's reload; page 1 again unless the page reloads more with it. */
  onRefresh?: () => Promise<void>;
  /** False turns the pull off. */
  refreshEnabled?: boolean;
  /** The quiet header of pulsing balls in place of the classic one with its two lines. */
  simpleHeader?: boolean;
  /** Told every scroll position, after the scroll controller. */
  onScrolled?: (y: number) => void;
  look?: PagedListLook;
  /** Space under the footer, above the bottom inset. */
  footerGap?: number;
  footerTestID?: string;
  /** Handed to the list as they are. */
  listProps?: Pick<FlashListProps<T>, 'overrideProps' | 'showsVerticalScrollIndicator'>;
  testID?: string;
}

/**
 * A paged list: pull down to load page 1 again (the pull's header also opens for a refresh the
 * page starts itself), the next page at the end, the empty view, and a retry after a failure.
 */
export function UiPagedList<T>({
  state,
  renderRow,
  scrollController,
  topGap = 0,
  header,
  onRefresh,
  refreshEnabled = true,
  simpleHeader = false,
  onScrolled,
  look = DEFAULT_LOOK,
  footerGap = 0,
  footerTestID,
  listProps,
  testID,
}: UiPagedListProps<T>) {
  const theme = useTheme();
  const [height, setHeight] = useState(0);
  const list = useRef<FlashListRef<T>>(null);
  const controller = scrollController ?? state.scrollController;
  // The rows are the same array until a change replaces it.
  const dataChange = useSelector(state, (s) => s.pageList.dataChange);
  const refreshing = useSelector(state.refreshController, (c) => c.refreshing);
  const rows = state.pageList.data;
  const count = rows.length;

  useEffect(() => {
    controller.attach({
      scrollTo: ({ y, animated }) => list.current?.scrollToOffset({ offset: y, animated }),
    });
    return () => controller.attach(null);
  }, [controller]);

  const refresh = useCallback(async () => {
    await (onRefresh ? onRefresh() : state.onRefresh());
    // The header says whether the refresh worked.
    if (state.failed === 'refresh') throw new Error('refresh failed');
  }, [state, onRefresh]);

  // A list under another page has no height: its end is not in sight, whatever it measures.
  const laidOut = useRef<number | null>(null);
  const loadMore = useCallback(() => {
    const { loading, noMore, data } = state.pageList;
    // A failed later page is asked for again here too; a list with no rows has its own retry.
    if (loading || noMore || data.length === 0) return;
    // Hidden under another page: its end is no sign that the collector scrolled there.
    if (laidOut.current === 0) return;
    void state.onLoad();
  }, [state]);

  const bothInFooter = look.failureInFooter === true && look.emptyInFooter === true;
  const Header = simpleHeader ? MyEasyRefreshHeaderSimple : MyEasyRefreshHeader;
  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: theme.backgroundColor }}
      onLayout={(e: LayoutChangeEvent) => {
        laidOut.current = e.nativeEvent.layout.height;
        setHeight(e.nativeEvent.layout.height);
      }}
    >
      <FlashList
        {...listProps}
        ref={list}
        data={rows}
        extraData={dataChange}
        keyExtractor={(row, index) => {
          const key = state.keyOf(row);
          return key === undefined || key === null ? `#${index}` : String(key);
        }}
        renderItem={({ item, index }) => renderRow(item, index, index === count - 1)}
        refreshControl={
          <Header enabled={refreshEnabled} onRefresh={refresh} refreshing={refreshing} />
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScroll={(e) => {
          const y = e.nativeEvent.contentOffset.y;
          controller.scrolled(y);
          onScrolled?.(y);
        }}
        scrollEventThrottle={16}
        ListHeaderComponent={header ?? (topGap > 0 ? <View style={{ height: topGap }} /> : null)}
        ListEmptyComponent={
          bothInFooter ? null : (
            <EmptyView state={state} height={Math.max(0, height - topGap)} look={look} />
          )
        }
        ListFooterComponent={
          <Footer state={state} look={look} gap={footerGap} testID={footerTestID} />
        }
      />
    </View>
  );
}
