/*
 * Draws the product detail page. ProductDetailPage creates one state object from the route
 * arguments, starts it in an effect and shares it through context with the body, which shows
 * either a failure notice with a retry or the scrolling sections with the bars at the foot.
 */
import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import { sameItems, useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';

import { UiLoadFailed } from '@/widget/ui_load_failed';
import { UiTitleBar } from '@/widget/ui_title_bar';

import { ProductDetailProvider, useProductDetailPage } from './page_context';
import { ProductDetailPageState } from './page_state';
import { showMyPopupSku } from './popup/my_popup_sku';
import { UIBottomButtons, UIContactBar } from './ui_bottom_buttons';
import { UIPictures } from './ui_pictures';
import { UIProduct } from './ui_product';
import { UIVendor } from './ui_vendor';

function _slivers() {
  return [<UIPictures key="pictures" />, <UIProduct key="product" />, <UIVendor key="vendor" />];
}

function ProductBody() {
  const state = useProductDetailPage();
  // The selector builds a new array on each call, so the values are compared item by item; by
  // identity they would differ every time.
  const [error, failureText] = useSelector(
    state,
    (s) => [s.pageSingle.error, s.pageSingle.failureText] as const,
    sameItems,
  );
  // The state stores an error only while it has no product, so a failed pull-to-refresh never
  // lands here and the sections stay up.
  if (error) return <UiLoadFailed text={failureText} onRetry={() => state.retry()} />;
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="product-scroll"
        style={{ flex: 1 }}
        refreshControl={<MyEasyRefreshHeader onRefresh={() => state.onRefresh()} />}
      >
        {_slivers()}
      </ScrollView>
      <UIBottomButtons />
      <UIContactBar />
    </View>
  );
}

/** The page of one fixed-price product. */
export function ProductDetailPage({ args }: RoutePageProps<'ProductDetail'>) {
  LogUtil.d('-- ProductDetailPage build --');
  const theme = useTheme();
  const state = usePageState(() => new ProductDetailPageState(args, showMyPopupSku));
  // Running the effect again is harmless, because setUp returns early once it has started.
  useEffect(() => state.setUp(), [state]);
  return (
    <ProductDetailProvider value={state}>
      <View
        testID="product-detail"
        style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
      >
        <UiTitleBar />
        <ProductBody />
      </View>
    </ProductDetailProvider>
  );
}
