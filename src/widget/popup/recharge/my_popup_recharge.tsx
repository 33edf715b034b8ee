import React from 'react';

import {
  RECHARGE_CONFIRM_TEXT,
  RECHARGE_MAX,
  RECHARGE_TITLE,
  type MyPopupRechargeState,
} from '@/state/popup/my_popup_recharge_state';

import { MyPopupAmount } from '../amount/my_popup_amount';
import type { PopupSheet } from '../bid/popup_sheet';
import { openMyPopupRecharge } from './open_my_popup_recharge';

/** Opens the recharge popup; with an amount above 0 its field starts with it, else empty. */
export function showMyPopupRecharge(amount = 0): void {
  openMyPopupRecharge(amount, (state, sheet) => <MyPopupRecharge state={state} sheet={sheet} />);
}

/** One amount in whole RMB and its confirm; the payment of the order follows on its own page. */
export function MyPopupRecharge({
  state,
  sheet,
}: {
  state: MyPopupRechargeState;
  sheet: PopupSheet;
}) {
  return (
    <MyPopupAmount
      state={state}
      sheet={sheet}
      name="recharge"
      title={RECHARGE_TITLE}
      confirmText={RECHARGE_CONFIRM_TEXT}
      isInteger
      max={RECHARGE_MAX}
    />
  );
}
