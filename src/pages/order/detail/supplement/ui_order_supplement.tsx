/*
 * Draws the step in which a buyer confirms an order. The order comes in as a prop and carries the
 * address, while the delivery mode, the declared value and the submitting flag live in one
 * `UIOrderSupplementState`. The delivery rows and the button share that object and subscribe to it
 * separately, so a change of one selected value need not redraw the whole screen. Taps call
 * methods of the state; a new address or a reload comes back through the order page as a new
 * `order`.
 */
import React from 'react';

import { Utils } from '@/common/util/utils';
import type { Order } from '@/common/vo/order/order';
import { usePageState } from '@/platform/page_state';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { MyButton } from '@/widget/button/my_button';
import { dialNumber } from '@/widget/micro/my_contact_vendor_widget';

import { UIDeliveryRows } from '@/pages/shared/delivery/ui_delivery_rows';
import { showExpressPremiumPopup } from '@/pages/shared/express_premium/my_popup_express_premium';
import { showsCountdown } from '../order_rules';
import { useOrderDetail } from '../page_context';
import { UIBottomInfo } from '../ui_bottom_info';
import {
  BUTTON_HEIGHT,
  BUTTON_MIN_WIDTH,
  UIAppBar,
  UIBottomContainer,
  UIOrderScaffold,
} from '../ui_common';
import { UICountdown } from '../ui_countdown';
import { UIItem } from '../ui_item';

import { selfPickupOffered, UIOrderSupplementState } from './ui_order_supplement_state';

export const SUPPLEMENT_TITLE = '確認訂單';
export const CONTACT_VENDOR = '聯繫商戶';

function UIDelivery({ order, state }: { order: Order; state: UIOrderSupplementState }) {
  // The selector builds a new array each time it runs, so `sameItems` has to compare the entries;
  // compared by identity, the result would look changed every time.
  const [mode, premium] = useSelector(
    state,
    (s) => [s.deliveryModeType, s.expressPremium] as const,
    sameItems,
  );
  return (
    <UIDeliveryRows
      deliveryModeType={mode}
      selfPickupOffered={selfPickupOffered(order)}
      freightType={order.freightType}
      addressId={order.addressId}
      consigneeReceiver={order.consigneeReceiver}
      consigneeMobile={order.consigneeMobile}
      consigneeAddress={order.consigneeAddress}
      expressPremium={premium}
      onToggleDeliveryMode={(m) => state.toggleDeliveryMode(m)}
      onChooseAddress={() => void state.chooseAddress()}
      onExpressPremium={() => void state.showExpressPremiumPopup()}
    />
  );
}

/**
 * Passes on the order being rendered, so the form takes its `addressId` from the record the buyer
 * is looking at, including an address picked a moment ago.
 */
function UISupplementButton({ order, state }: { order: Order; state: UIOrderSupplementState }) {
  const submitting = useSelector(state, (s) => s.submitting);
  return (
    <MyButton
      testID="order-supplement"
      text="确认訂單"
      height={BUTTON_HEIGHT}
      minWidth={BUTTON_MIN_WIDTH}
      loading={submitting}
      onPressed={() => void state.supplement(order)}
    />
  );
}

/** The buyer confirms the order: how it travels, where to, its declared value. */
export function UIOrderSupplement({ order }: { order: Order }) {
  // The order page's own state: the step writes a chosen address into it and asks it to reload
  // once the confirmation has been answered.
  const page = useOrderDetail();
  // One state for as long as the order awaits its confirmation, across its reloads.
  const state = usePageState(() => new UIOrderSupplementState(page, showExpressPremiumPopup));
  // Whatever mode the buyer has chosen: the vendor hands this order over in person.
  const contact = selfPickupOffered(order)
    ? {
        text: CONTACT_VENDOR,
        // Only the characters of a phone number reach the dialler.
        onTap: () => void Utils.launchURL(`tel:${dialNumber(order.vendorMobile)}`),
      }
    : null;
  // With no countdown the left slot is null and the button still stands on the right.
  return (
    <UIOrderScaffold
      appBar={<UIAppBar title={SUPPLEMENT_TITLE} action={contact} />}
      bottomBar={
        <UIBottomContainer
          left={showsCountdown(order) ? <UICountdown order={order} /> : null}
          right={<UISupplementButton order={order} state={state} />}
        />
      }
    >
      <UIDelivery order={order} state={state} />
      <UIItem order={order} />
      <UIBottomInfo order={order} />
    </UIOrderScaffold>
  );
}
