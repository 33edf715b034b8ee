/*
 * Draws a bottom popup in which one amount is typed and confirmed. The number field hands each
 * changed text to the state's validAmount, and the confirm button follows the state's submitting
 * and confirmDisabled flags. Pressing confirm calls the state's submit, while dismissing the popup
 * closes it through the sheet's own handle. The caller supplies the state, the sheet and the
 * texts; nothing entered is kept here.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelector } from '@/platform/use_listenable';
import type { AmountPopupState } from '@/state/popup/amount_popup_state';

import { MyConfirmButton } from '../../button/my_button';
import { MyFormBuilder } from '../../form/builder/form_builder';
import { MyFormBuilderNumber } from '../../form/my_form_builder_number';
import { MyText, MyTextTheme } from '../../micro_unit/my_text';
import type { PopupSheet } from '../bid/popup_sheet';
import { MyPopup } from '../my_popup';

export interface MyPopupAmountProps {
  /**
   * The caller's state has to bring its own submit, so one popup can serve amounts that are sent
   * in different ways.
   */
  state: AmountPopupState & { submit(): Promise<void> };
  sheet: PopupSheet;
  /** The popup's test id, and with "-amount" and "-confirm" its field's and button's. */
  name: string;
  title: string;
  /** Beside the title at the right end. */
  titleAction?: ReactNode;
  confirmText: string;
  isInteger: boolean;
  max: number;
}

/**
 * Subscribes to the two flags itself, so the popup around it, with the form being typed in, does
 * not subscribe to them.
 */
function ConfirmButton({
  state,
  text,
  testID,
}: {
  state: MyPopupAmountProps['state'];
  text: string;
  testID: string;
}) {
  const submitting = useSelector(state, (s) => s.submitting);
  const disabled = useSelector(state, (s) => s.confirmDisabled);
  // The promise of submit is not awaited here; the busy look comes from the state's submitting
  // flag alone.
  return (
    <MyConfirmButton
      testID={testID}
      text={text}
      loading={submitting}
      disabled={disabled}
      marginTop={20}
      onPressed={() => void state.submit()}
    />
  );
}

/** A bottom popup of one amount: its title, the amount field, and its confirm. */
export function MyPopupAmount({
  state,
  sheet,
  name,
  title,
  titleAction,
  confirmText,
  isInteger,
  max,
}: MyPopupAmountProps) {
  // The bottom padding is the larger of this inset and 18: an inset of 34 gives 34, an inset of 0
  // gives 18.
  const insets = useSafeAreaInsets();
  // Built once for both layouts: alone, or stretched in a row that pushes the title action to the
  // right end.
  const heading = <MyText text={title} theme={MyTextTheme.bodyText2} fontSize={16} />;
  return (
    <MyPopup onDismiss={() => sheet.close()}>
      <View testID={`${name}-popup`} style={{ paddingBottom: Math.max(insets.bottom, 18) }}>
        {titleAction ? (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>{heading}</View>
            {titleAction}
          </View>
        ) : (
          heading
        )}
        <View style={{ minHeight: 90, justifyContent: 'center' }}>
          <MyFormBuilder formKey={state.formKey} initialValue={state.initialValue}>
            <MyFormBuilderNumber
              testID={`${name}-amount`}
              attribute="amount"
              isInteger={isInteger}
              max={max}
              style={{ fontSize: 28 }}
              // The disabled confirm is the sign of an amount it refuses.
              decoration={{ errorStyle: { fontSize: 0 } }}
              onChanged={(text) => state.validAmount(text)}
            />
          </MyFormBuilder>
        </View>
        <ConfirmButton state={state} text={confirmText} testID={`${name}-confirm`} />
      </View>
    </MyPopup>
  );
}
