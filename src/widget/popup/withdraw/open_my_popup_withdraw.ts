import type { ReactNode } from 'react';

import { MyPopupWithdrawState } from '@/state/popup/my_popup_withdraw_state';

import { openPopupWithState, type PopupSheet } from '../bid/popup_sheet';

/** Opens the withdrawal popup's sheet with its state; `closed` settles however it closes. */
export function openMyPopupWithdraw(
  usableAmount: number,
  render: (state: MyPopupWithdrawState, sheet: PopupSheet) => ReactNode,
): { state: MyPopupWithdrawState; closed: Promise<void> } {
  const { state, sheet } = openPopupWithState(
    (host) => new MyPopupWithdrawState(usableAmount, host),
    render,
  );
  const closed = sheet.closed.then(() => state.dispose());
  return { state, closed };
}
