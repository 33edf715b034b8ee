import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelector } from '@/platform/use_listenable';

import { MyConfirmButton } from '../../button/my_button';
import { MyFormBuilder } from '../../form/builder/form_builder';
import { MyFormBuilderNumber } from '../../form/my_form_builder_number';
import { MyText, MyTextTheme } from '../../micro_unit/my_text';
import type { PopupSheet } from '../bid/popup_sheet';
import { MyPopup } from '../my_popup';
import {
  RECHARGE_CONFIRM_TEXT,
  RECHARGE_MAX,
  RECHARGE_TITLE,
  type MyPopupRechargeState,
} from './my_popup_recharge_state';
import { openMyPopupRecharge } from './open_my_popup_recharge';

/** Opens the recharge popup; with an amount above 0 its field starts with it, else empty. */
export function showMyPopupRecharge(amount = 0): void {
  openMyPopupRecharge(amount, (state, sheet) => <MyPopupRecharge state={state} sheet={sheet} />);
}

function ConfirmButton({ state }: { state: MyPopupRechargeState }) {
  const submitting = useSelector(state, (s) => s.submitting);
  const disabled = useSelector(state, (s) => s.confirmDisabled);
  return (
    <MyConfirmButton
      testID="recharge-confirm"
      text={RECHARGE_CONFIRM_TEXT}
      loading={submitting}
      disabled={disabled}
      marginTop={20}
      onPressed={() => void state.submit()}
    />
  );
}

/** One amount in whole RMB and its confirm; the payment of the order follows on its own page. */
export function MyPopupRecharge({
  state,
  sheet,
}: {
  state: MyPopupRechargeState;
  sheet: PopupSheet;
}) {
  const insets = useSafeAreaInsets();
  return (
    <MyPopup onDismiss={() => sheet.close()}>
      <View testID="recharge-popup" style={{ paddingBottom: Math.max(insets.bottom, 18) }}>
        <MyText text={RECHARGE_TITLE} theme={MyTextTheme.bodyText2} fontSize={16} />
        <View style={{ minHeight: 90, justifyContent: 'center' }}>
          <MyFormBuilder formKey={state.formKey} initialValue={state.initialValue}>
            <MyFormBuilderNumber
              testID="recharge-amount"
              attribute="amount"
              isInteger
              max={RECHARGE_MAX}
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
