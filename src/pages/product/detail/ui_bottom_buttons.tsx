/*
 * Draws the two alternative bars at the foot of the product page. Both read the shared page state
 * and draw nothing while the product is loading, failed or absent; after that the product's
 * extendType decides between them, so they never show together. The ordinary bar takes its button
 * from the sale status, and its buy button leads back into the state's showSkuPopup.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '@/common/vo/product/product';
import { ExtendType, ProductStatus } from '@/common/vo/product/product_codes';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import {
  MyContactVendorType,
  MyContactVendorWidget,
} from '@/widget/micro/my_contact_vendor_widget';

import { useProductDetailPage } from './page_context';
import type { ProductDetailPageState } from './page_state';

/**
 * The text doubles as the React key, so the buttons of one bar need different texts.
 */
function button(text: string, onPressed?: () => void, disabled = false) {
  return (
    <View key={text} style={{ flex: 1 }}>
      <MyButton
        text={text}
        onPressed={onPressed}
        disabled={disabled}
        height={40}
        minWidth={80}
        expand
        maxLines={1}
      />
    </View>
  );
}

/** The buttons of the product's sale status; none for a status the page does not know. */
export function _buttons(state: ProductDetailPageState, product: Product) {
  switch (product.status) {
    case ProductStatus.SOLD:
      return [button('已 售', undefined, true)];
    case ProductStatus.IN_AUCTION:
      // Gets neither a handler nor the disabled flag, unlike the sold button.
      return [button('拍 賣 中')];
    case ProductStatus.FOR_SALE:
      // The page state does the sign-in check and ignores repeated taps, so the button needs no
      // guard of its own.
      return [button('購 買', () => void state.showSkuPopup(product))];
    default:
      return [];
  }
}

/** The bar at the foot: what can be done with the product now. */
export function UIBottomButtons() {
  const state = useProductDetailPage();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Following a vendor changes the product in place and leaves pageSingle the same object;
  // selecting dataChange as well makes the bar notice such changes.
  const [pageSingle] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.dataChange] as const,
    sameItems,
  );
  const product = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !product) return null;
  // The exact opposite of the test in UIContactBar; the two must be changed together, or both bars
  // or neither could appear.
  if (product.extendType === ExtendType.PRICE_ON_REQUEST) return null;
  return (
    <View
      testID="product-bottom-bar"
      style={{
        flexDirection: 'row',
        gap: su(20),
        paddingHorizontal: su(30),
        paddingTop: su(16),
        paddingBottom: Math.max(insets.bottom, su(16)),
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      {_buttons(state, product)}
    </View>
  );
}

/** A price-on-request product offers the vendor's number instead of a purchase. */
export function UIContactBar() {
  const state = useProductDetailPage();
  const insets = useSafeAreaInsets();
  const [pageSingle] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.loading, s.pageSingle.error] as const,
    sameItems,
  );
  const product = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !product) return null;
  if (product.extendType !== ExtendType.PRICE_ON_REQUEST) return null;
  // The bar floats over the scrolling content instead of taking space below it. With box-none the
  // wrapper takes no touches itself, so the area around the contact widget still scrolls.
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: Math.max(insets.bottom, su(20)) }}
    >
      <MyContactVendorWidget
        type={MyContactVendorType.PRODUCT}
        phone={product.contactNumber}
        status={0}
      />
    </View>
  );
}
