/*
 * Shows the vendor's introduction as the page's last tab, in one of three states: loading or
 * failed, nothing to show, or the HTML itself. What it shows comes from the shared page state
 * through selectors, and the retry button calls back into that state. Scrolling runs both ways:
 * the effect hands the page a handle for moving this list, and each scroll event reports the
 * offset to the page.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyHtml } from '@/widget/micro_unit/my_html';
import { MyEmpty } from '@/widget/my_empty';
import { MyLoadingContainer } from '@/widget/my_loading_container';
import { NO_DATA } from '@/widget/paged/ui_paged_list';
import { LOAD_RETRY } from '@/widget/ui_load_failed';
import { useTabPageSize } from '@/widget/tabs/my_tab_pager';

import { innerScroll } from './inner_scroll';
import { useVendorDetail } from './page_context';

/** "关于": the vendor's introduction, sanitised HTML whose links open through the app. */
export function UIAbout() {
  const { page } = useVendorDetail();
  const { height } = useTabPageSize();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // Two flags travel as one string because strings compare by value, while a new array or object
  // would differ on every call. Loading without a failure gives "true|false", split into [true,
  // false].
  const look = useSelector(page, (s) => `${s.vendorLoading}|${s.vendorFailed}`);
  const [loading, failed] = look.split('|').map((v) => v === 'true');
  const intro = useSelector(page, (s) => s.vendor.intro ?? '');
  const scrollable = useSelector(page, (s) => s.headerCollapsed);
  const inner = innerScroll(scrollable);

  useEffect(() => {
    const controller = page.aboutScrollController;
    // The ref is read when a scroll is asked for, so a call made while no view is mounted does
    // nothing. The cleanup detaches the handle on unmount or when the page object changes.
    controller.attach({ scrollTo: (o) => scroll.current?.scrollTo(o) });
    return () => controller.attach(null);
  }, [page]);

  let content: React.ReactNode;
  if (loading || failed) {
    // Not "no data" while the vendor is on its way, nor when it could not be had; a retry only
    // where asking again can help, not for an id that names no vendor.
    content = (
      <View testID="vendor-about-loading" style={{ paddingTop: su(120), gap: 16 }}>
        <MyLoadingContainer loading={loading} error={failed} />
        {failed && page.id !== undefined ? (
          <View style={{ alignItems: 'center' }}>
            <MyButton text={LOAD_RETRY} onPressed={() => void page.getVendor()} />
          </View>
        ) : null}
      </View>
    );
  } else if (intro.trim() === '') {
    // An introduction of nothing but whitespace counts as empty too.
    content = (
      <View testID="vendor-about-empty" style={{ height }}>
        <MyEmpty text={NO_DATA} />
      </View>
    );
  } else {
    content = (
      <View testID="vendor-about" style={{ padding: su(36) }}>
        <MyHtml data={intro} />
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroll}
      testID="vendor-about-scroll"
      {...inner.props}
      style={[{ flex: 1, backgroundColor: theme.backgroundColor }, inner.style]}
      contentContainerStyle={{ paddingBottom: insets.bottom + su(40) }}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => {
        const y = e.nativeEvent.contentOffset.y;
        page.aboutScrollController.scrolled(y);
        // 3 is this tab's place in the pager's page list; moving the tab means changing it here.
        page.onInnerScroll(3, y);
      }}
    >
      {content}
    </ScrollView>
  );
}
