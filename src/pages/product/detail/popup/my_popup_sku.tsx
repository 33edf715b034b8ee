/*
 * Shows the bottom sheet between tapping buy and checkout. showMyPopupSku opens it through
 * NavigatorManager and hands it a close callback; that callback serves both dismissing the popup
 * and the confirm button, whose state object closes the sheet and then opens checkout. The
 * caller's promise settles when the sheet is gone, which is what lets the product page accept
 * another tap.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Sku } from '@/common/vo/product/sku';
import { NavigatorManager } from '@/navigator_manager';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyConfirmButton } from '@/widget/button/my_button';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyProductPrice } from '@/widget/micro/my_product_price';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyPopup } from '@/widget/popup/my_popup';

import { MyPopupSkuState } from './my_popup_sku_state';

const PRICE_RED = '#E72D19';
/** An ordinary price: the sheet never shows "私洽" or the sold prefix. */
const FIXED_PRICE = 3003002;

/**
 * The row height leaves exactly the cover's height: 262 less 20 of padding and 2 of border is 240,
 * all in su units. Changing one of these means changing the others.
 */
function ProductUI({ sku }: { sku: Sku }) {
  const theme = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        height: su(262),
        paddingBottom: su(20),
        borderBottomWidth: su(2),
        borderBottomColor: theme.dividerColor,
      }}
    >
      <MyCachedNetworkImage
        url={pictureUrl(sku.coverImage, PictureStyle.ZOOM500)}
        width={su(240)}
        height={su(240)}
        fit="contain"
        fadeInDuration={400}
        background={theme.backgroundColor}
        testID="sku-cover"
      />
      <View style={{ flex: 1, justifyContent: 'flex-end', paddingLeft: su(24), gap: su(12) }}>
        <MyText text={sku.name} theme={MyTextTheme.bodyText2} fontSize={15} />
        <MyProductPrice
          currencyType={sku.currencyType}
          price={sku.fixedPrice}
          priceType={FIXED_PRICE}
          color={PRICE_RED}
          fontSize={12}
          priceFontSize={15}
        />
      </View>
    </View>
  );
}

/**
 * The quantity is fixed text, not an input; the button passes on only the product's id.
 */
function BuyInfo({ state }: { state: MyPopupSkuState }) {
  return (
    <View style={{ flex: 1, justifyContent: 'space-between', paddingTop: su(36) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <MyText text="購買數量" theme={MyTextTheme.bodyText2} fontSize={14} />
        <MyText text="1" theme={MyTextTheme.bodyText2} fontSize={14} testID="sku-quantity" />
      </View>
      <MyConfirmButton text="選 好 了" onPressed={() => state.goCheckOut(state.sku.id)} />
    </View>
  );
}

/** The sheet that confirms the product on the way to checkout. */
export function MyPopupSku({ sku, close }: { sku: Sku; close: () => void }) {
  // The initializer runs once per mounted sheet, so the state's done flag survives re-renders and
  // a second tap stays blocked. A later change of the sku or close prop would not reach it.
  const [state] = useState(() => new MyPopupSkuState(sku, close));
  // The bottom padding is the larger of this inset and su(30), not their sum, so the button keeps
  // a margin on screens without an inset.
  const insets = useSafeAreaInsets();
  return (
    <MyPopup height={su(670)} onDismiss={close}>
      <View style={{ flex: 1, paddingBottom: Math.max(insets.bottom, su(30)) }}>
        <ProductUI sku={state.sku} />
        <BuyInfo state={state} />
      </View>
    </MyPopup>
  );
}

/** Opens the SKU sheet over the page; completes when it closes, with nothing. */
export async function showMyPopupSku(sku: Sku): Promise<void> {
  // The wrapper calls close without a value, and awaiting without returning keeps the result empty
  // for the caller.
  await NavigatorManager.showBottomSheet((close) => <MyPopupSku sku={sku} close={() => close()} />);
}
