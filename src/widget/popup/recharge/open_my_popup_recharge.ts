/*
 * Ties the life of a recharge state to its sheet: the two are made together, and the state is
 * disposed once the sheet has closed.
 */
import type { ReactNode } from 'react';

import { MyPopupRechargeState } from '@/state/popup/my_popup_recharge_state';

import { openPopupWithState, type PopupSheet } from '../bid/popup_sheet';

/** Opens the recharge popup's sheet with its state; `render` draws it. */
export function openMyPopupRecharge(
  amount: number,
  render: (state: MyPopupRechargeState, sheet: PopupSheet) => ReactNode,
): { state: MyPopupRechargeState; closed: Promise<void> } {
  const { state, sheet } = openPopupWithState(
    (host) => new MyPopupRechargeState(amount, host),
    render,
  );
  // Settles after the dispose, so a caller that waits for it must no longer use the state.
  const closed = sheet.closed.then(() => state.dispose());
  return { state, closed };
}
