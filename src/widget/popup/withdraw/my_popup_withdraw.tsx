/*
 * Draws the withdrawal popup by filling in the shared amount popup with its texts, its limit and
 * an extra button beside the title. The state does the work: that button and the form both act on
 * it, and the sheet is passed through so that the shared popup can use it.
 */
import React from 'react';
import { Pressable } from 'react-native';

import {
  WITHDRAW_ALL_TEXT,
  WITHDRAW_CONFIRM_TEXT,
  WITHDRAW_TITLE,
  type MyPopupWithdrawState,
} from '@/state/popup/my_popup_withdraw_state';
import { useTheme } from '@/theme/theme_context';

import { MyText } from '../../micro_unit/my_text';
import { MyPopupAmount } from '../amount/my_popup_amount';
import type { PopupSheet } from '../bid/popup_sheet';
import { openMyPopupWithdraw } from './open_my_popup_withdraw';

/** Opens the withdrawal popup for up to `usableAmount`; settles once it has closed, however. */
export function showMyPopupWithdraw(usableAmount: number): Promise<void> {
  // Only the closing promise is handed on; the state stays inside, as it is disposed when the
  // sheet closes.
  return openMyPopupWithdraw(usableAmount, (state, sheet) => (
    <MyPopupWithdraw state={state} sheet={sheet} />
  )).closed;
}

/** One amount in RMB with "全部提現", and its confirm. */
export function MyPopupWithdraw({
  state,
  sheet,
}: {
  state: MyPopupWithdrawState;
  sheet: PopupSheet;
}) {
  const theme = useTheme();
  // Fractions are allowed here, and the limit is the state's own usable amount, the same figure
  // that the button beside the title fills in.
  return (
    <MyPopupAmount
      state={state}
      sheet={sheet}
      name="withdraw"
      title={WITHDRAW_TITLE}
      titleAction={
        <Pressable
          accessibilityRole="button"
          onPress={() => state.withdrawAll()}
          style={{ paddingVertical: 6, paddingLeft: 12 }}
        >
          <MyText text={WITHDRAW_ALL_TEXT} fontSize={14} style={{ color: theme.accentColor }} />
        </Pressable>
      }
      confirmText={WITHDRAW_CONFIRM_TEXT}
      isInteger={false}
      max={state.usableAmount}
    />
  );
}
