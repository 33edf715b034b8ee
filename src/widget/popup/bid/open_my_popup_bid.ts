import type { ReactNode } from 'react';

import type { Bid } from '@/common/vo/netauction/bid';
import { MyPopupBidState } from '@/state/popup/my_popup_bid_state';

import { openPopupWithState, type PopupSheet } from './popup_sheet';

export interface OpenMyPopupBidOptions {
  render: (state: MyPopupBidState, sheet: PopupSheet) => ReactNode;
  showRecharge: (amount: number) => void;
  /** The sheet closed while a bid it sent was still unanswered. */
  onAwaitingAnswer?: () => void;
}

/**
 * Opens the bid popup's sheet with its state. `result` settles once the sheet has closed and a
 * bid it sent has been answered: true only when the server took it.
 */
export function openMyPopupBid(
  bid: Bid,
  { render, showRecharge, onAwaitingAnswer }: OpenMyPopupBidOptions,
): { state: MyPopupBidState; result: Promise<boolean> } {
  const { state, sheet } = openPopupWithState(
    (host) => new MyPopupBidState(bid, { ...host, showRecharge }),
    render,
  );
  state.init();
  const result = sheet.closed
    .then(() => {
      if (state.submitting) onAwaitingAnswer?.();
      return state.outcome();
    })
    .finally(() => state.dispose());
  return { state, result };
}
