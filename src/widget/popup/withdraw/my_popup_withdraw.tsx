import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';

import { MyConfirmButton } from '../../button/my_button';
import { MyFormBuilder } from '../../form/builder/form_builder';
import { MyFormBuilderNumber } from '../../form/my_form_builder_number';
import { MyText, MyTextTheme } from '../../micro_unit/my_text';
import type { PopupSheet } from '../bid/popup_sheet';
import { MyPopup } from '../my_popup';
import {
  WITHDRAW_ALL_TEXT,
  WITHDRAW_CONFIRM_TEXT,
  WITHDRAW_TITLE,
  type MyPopupWithdrawState,
} from './my_popup_withdraw_state';
import { openMyPopupWithdraw } from './open_my_popup_withdraw';

/** Opens the withdrawal popup for up to `usableAmount`; settles once it has closed, however. */
export function showMyPopupWithdraw(usableAmount: number): Promise<void> {
  return openMyPopupWithdraw(usableAmount, (state, sheet) => (
    <MyPopupWithdraw state={state} sheet={sheet} />
  )).closed;
}

function ConfirmButton({ state }: { state: MyPopupWithdrawState }) {
  const submitting = useSelector(state, (s) => s.submitting);
  const disabled = useSelector(state, (s) => s.confirmDisabled);
  return (
    <MyConfirmButton
      testID="withdraw-confirm"
      text={WITHDRAW_CONFIRM_TEXT}
      loading={submitting}
      disabled={disabled}
      marginTop={20}
      onPressed={() => void state.submit()}
    />
  );
}

/** One amount in RMB with "全部提現", and its confirm. */
export function MyPopupWithdraw({
  state,
  sheet,
}: {
  state: MyPopupWithdrawState;
  sheet: PopupSheet;
}) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <MyPopup onDismiss={() => sheet.close()}>
      <View testID="withdraw-popup" style={{ paddingBottom: Math.max(insets.bottom, 18) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <MyText text={WITHDRAW_TITLE} theme={MyTextTheme.bodyText2} fontSize={16} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => state.withdrawAll()}
            style={{ paddingVertical: 6, paddingLeft: 12 }}
          >
            <MyText text={WITHDRAW_ALL_TEXT} fontSize={14} style={{ color: theme.accentColor }} />
          </Pressable>
        </View>
        <View style={{ minHeight: 90, justifyContent: 'center' }}>
          <MyFormBuilder formKey={state.formKey} initialValue={state.initialValue}>
            <MyFormBuilderNumber
              testID="withdraw-amount"
              attribute="amount"
              isInteger={false}
              max={state.usableAmount}
              style={{ fontSize: 28 }}
              // The disabled confirm is the sign of an amount it refuses.
              decoration={{ errorStyle: { fontSize: 0 } }}
              onChanged={(text) => state.validAmount(text)}
            />
          </MyFormBuilder>
        </View>
        <ConfirmButton state={state} />
      </View>
    </MyPopup>
  );
}
