import type { ReactNode } from 'react';

import { PopupSheet } from '../bid/popup_sheet';
import { MyPopupRechargeState } from './my_popup_recharge_state';

/** Opens the recharge popup's sheet with its state; `render` draws it. */
export function openMyPopupRecharge(
  amount: number,
  render: (state: MyPopupRechargeState, sheet: PopupSheet) => ReactNode,
): { state: MyPopupRechargeState; closed: Promise<void> } {
  let state!: MyPopupRechargeState;
  const sheet = PopupSheet.open((s) => render(state, s));
  state = new MyPopupRechargeState(amount, {
    isOpen: () => sheet.isOpen,
    close: () => sheet.close(),
  });
  const closed = sheet.closed.then(() => state.dispose());
  return { state, closed };
}
