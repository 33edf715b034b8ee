import type { ReactNode } from 'react';

import { openPopupWithState, type PopupSheet } from '../bid/popup_sheet';
import { MyPopupRechargeState } from './my_popup_recharge_state';

/** Opens the recharge popup's sheet with its state; `render` draws it. */
export function openMyPopupRecharge(
  amount: number,
  render: (state: MyPopupRechargeState, sheet: PopupSheet) => ReactNode,
): { state: MyPopupRechargeState; closed: Promise<void> } {
  const { state, sheet } = openPopupWithState(
    (host) => new MyPopupRechargeState(amount, host),
    render,
  );
  const closed = sheet.closed.then(() => state.dispose());
  return { state, closed };
}
