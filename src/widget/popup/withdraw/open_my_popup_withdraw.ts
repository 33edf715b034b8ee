import type { ReactNode } from 'react';

import { PopupSheet } from '../bid/popup_sheet';
import { MyPopupWithdrawState } from './my_popup_withdraw_state';

/** Opens the withdrawal popup's sheet with its state; `closed` settles however it closes. */
export function openMyPopupWithdraw(
  usableAmount: number,
  render: (state: MyPopupWithdrawState, sheet: PopupSheet) => ReactNode,
): { state: MyPopupWithdrawState; closed: Promise<void> } {
  let state!: MyPopupWithdrawState;
  const sheet = PopupSheet.open((s) => render(state, s));
  state = new MyPopupWithdrawState(usableAmount, {
    isOpen: () => sheet.isOpen,
    close: () => sheet.close(),
  });
  const closed = sheet.closed.then(() => state.dispose());
  return { state, closed };
}
