/*
 * Draws the checkout of one product and passes each tap on to a CheckoutPageState, which the page
 * creates and shares through a context. The body shows one of three views: loading, a failed first
 * load with a retry, or the title, the scrolling sections and the bottom bar. The parts here
 * subscribe to slices of the state with useSelector. Since a chosen address is written into the
 * existing record, slices that read its fields also select dataChange, the sign of such an edit.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { Utils } from '@/common/util/utils';
import { DeliveryModeType } from '@/common/vo/order/order_codes';
import { NavigatorManager } from '@/navigator_manager';
import { usePageState } from '@/platform/page_state';
import { usePopGuard } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { dialNumber } from '@/widget/micro/my_contact_vendor_widget';
import { MyOrderBottomBar, MyOrderScroll } from '@/widget/order/my_order_layout';

import { UiLoadFailed, UiPageLoading } from '@/widget/ui_load_failed';
import { UiTitleBar } from '@/widget/ui_title_bar';

import { UIDeliveryRows } from '../shared/delivery/ui_delivery_rows';
import { showExpressPremiumPopup } from '../shared/express_premium/my_popup_express_premium';
import { CheckoutProvider, useCheckoutPage } from './page_context';
import { CheckoutPageState } from './page_state';
import { UIBottomInfo } from './ui_bottom_info';
import { UIProduct } from './ui_product';

export const CHECKOUT_TITLE = '結算中心';
export const CONTACT_VENDOR = '聯繫商戶';

/** The title, and "聯繫商戶" while the buyer picks the goods up from a vendor with a phone. */
function UITitle() {
  const state = useCheckoutPage();
  // The second item is selected only to redraw when the record changes; its value is skipped,
  // because the phone is read from the state directly below.
  const [mode, , submitting] = useSelector(
    state,
    (s) => [s.deliveryModeType, s.pageSingle.dataChange, s.submitting] as const,
    sameItems,
  );
  const mobile = state.pageSingle.data?.vendorMobile;
  const contact =
    mode === DeliveryModeType.SELF_PICKUP && state.selfPickupOffered
      ? // Only the characters of a phone number reach the dialler.
        { text: CONTACT_VENDOR, onTap: () => void Utils.launchURL(`tel:${dialNumber(mobile)}`) }
      : null;
  return (
    <UiTitleBar
      title={CHECKOUT_TITLE}
      action={contact}
      // While the order is being sent the page stays: its answer opens the order.
      onBack={() => {
        if (!submitting) NavigatorManager.pop();
      }}
    />
  );
}

function UIDelivery() {
  const state = useCheckoutPage();
  // Choosing an address keeps the same pageSingle and the same record, so without dataChange the
  // rows would go on showing the old consignee. Selecting pageSingle itself covers retry(), which
  // puts a new one in its place.
  const [mode, pageSingle, , premium] = useSelector(
    state,
    (s) => [s.deliveryModeType, s.pageSingle, s.pageSingle.dataChange, s.expressPremium] as const,
    sameItems,
  );
  const checkout = pageSingle.data;
  if (!checkout) return null;
  return (
    <UIDeliveryRows
      deliveryModeType={mode}
      selfPickupOffered={state.selfPickupOffered}
      freightType={checkout.freightType}
      addressId={checkout.addressId}
      consigneeReceiver={checkout.consigneeReceiver}
      consigneeMobile={checkout.consigneeMobile}
      consigneeAddress={checkout.consigneeAddress}
      expressPremium={premium}
      onToggleDeliveryMode={(m) => state.toggleDeliveryMode(m)}
      onChooseAddress={() => void state.chooseAddress()}
      onExpressPremium={() => void state.showExpressPremiumPopup()}
    />
  );
}

/**
 * Called as a plain function, so it adds no component of its own; the subscription belongs to
 * UIBottomButton.
 */
function _bottomUI() {
  return <UIBottomButton />;
}

function UIBottomButton() {
  const state = useCheckoutPage();
  // Only the presence of a record is selected, not the record. An address change need not redraw
  // the button, since submit() reads the current record at the tap.
  const [submitting, hasRecord] = useSelector(
    state,
    (s) => [s.submitting, !!s.pageSingle.data] as const,
    sameItems,
  );
  return (
    <MyOrderBottomBar testID="checkout-bottom-bar">
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <MyButton
          testID="checkout-submit"
          text="确认訂單"
          height={su(60)}
          minWidth={su(160)}
          loading={submitting}
          // What the page shows at the tap goes: never a record this button was drawn with.
          onPressed={hasRecord ? () => void state.submit() : undefined}
        />
      </View>
    </MyOrderBottomBar>
  );
}

function CheckoutBody() {
  const state = useCheckoutPage();
  const theme = useTheme();
  const [loading, error, failure] = useSelector(
    state,
    (s) => [s.pageSingle.loading, s.pageSingle.error, s.pageSingle.failureText] as const,
    sameItems,
  );
  // Only a new PageSingle is loading, on opening or after retry(). A pull-to-refresh leaves the
  // flag alone, so the content stays up while it runs.
  if (loading) {
    return (
      <>
        <UiTitleBar />
        <UiPageLoading />
      </>
    );
  }
  // The error is set only when there is no record to show; a failed reload therefore never
  // replaces the content with this view.
  if (error) {
    return (
      <>
        <UiTitleBar title={CHECKOUT_TITLE} />
        <UiLoadFailed text={failure} onRetry={() => state.retry()} />
      </>
    );
  }
  return (
    <>
      <UITitle />
      <View style={{ flex: 1, backgroundColor: theme.colorScheme.background }}>
        <MyOrderScroll testID="checkout-scroll" onRefresh={() => state.onRefresh()}>
          <View style={{ height: su(16) }} />
          <UIDelivery />
          <UIProduct />
          <UIBottomInfo />
        </MyOrderScroll>
      </View>
      {_bottomUI()}
    </>
  );
}

/** "結算中心": how the product travels, where to, its declared value, and the order. */
export function CheckoutPage({ args }: RoutePageProps<'Checkout'>) {
  const theme = useTheme();
  // The opener of the declared-value page is handed in, which lets the state run without this
  // popup, as its own tests do.
  const state = usePageState(() => new CheckoutPageState(args, showExpressPremiumPopup));
  // The load starts in an effect, not during render. Running the effect again is harmless, since
  // setUp() does nothing after its first call.
  useEffect(() => state.setUp(), [state]);
  // The back key and gesture wait for the order being sent, like the back arrow.
  usePopGuard(() => !state.submitting);
  return (
    <CheckoutProvider value={state}>
      <View testID="checkout" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <CheckoutBody />
      </View>
    </CheckoutProvider>
  );
}
