/*
 * Draws the offline transfer section: the payee's details on top, then three text fields and a
 * submit button. One PayTransferPageState carries everything that changes, and the parts below
 * take it as a prop and each select just the values they draw. A press goes to its submit(), which
 * reads the fields through formKey, so the form has to be mounted under that key for anything to
 * be sent. Once the form is taken, the state's submitted record replaces the fields with a short
 * summary.
 */
import React from 'react';
import { View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyConfirmButton } from '@/widget/button/my_button';
import { MyFormBuilder } from '@/widget/form/builder/form_builder';
import { MyFormBuilderTextField } from '@/widget/form/my_form_builder_text_field';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import {
  PayTransferPageState,
  SUBMIT_TRANSFER_TEXT,
  type PayTransferArgs,
  type PayTransferHost,
} from './page_state';
import { UITransferInfo } from './ui_transfer_info';

/**
 * Says only that the form was handed in, not that the bill is paid: submit() leaves the order
 * pending until the payee confirms.
 */
export const TRANSFER_SUBMITTED = '汇款单已提交';

/** The form once it was taken: what was sent, the card by its last digits only. */
function UISubmitted({ state }: { state: PayTransferPageState }) {
  // The card number in this record has already been through maskBankNumber, so the full number
  // does not reach this view.
  const submitted = useSelector(state, (s) => s.submitted);
  // Null until submit() succeeds. A refused or unanswered submission leaves it null, so the
  // summary stays away and the form remains.
  if (!submitted) return null;
  return (
    <View testID="transfer-submitted" style={{ paddingVertical: su(20) }}>
      <MyText text={TRANSFER_SUBMITTED} fontSize={15} theme={MyTextTheme.bodyText2} />
      {[submitted.name, submitted.bankName, submitted.bankNumber].map((line) => (
        <MyText
          key={line}
          text={line}
          fontSize={13}
          theme={MyTextTheme.caption}
          padding={{ paddingTop: su(10) }}
        />
      ))}
    </View>
  );
}

function UIForm({ state }: { state: PayTransferPageState }) {
  // The selector builds a new array at each call, so sameItems has to compare the entries one by
  // one; compared by identity, each notification would count as a change. The submitted record is
  // reduced to a boolean because only its presence matters here.
  const [submitting, submitted, attempted] = useSelector(
    state,
    (s) => [s.submitting, s.submitted !== null, s.attempted] as const,
    sameItems,
  );
  // attempted drives autovalidate: the fields stay quiet while first filled in and recheck on
  // change only after a submission was refused by the checks.
  return (
    <>
      {/* Hidden, not unmounted, once sent: the form keeps its state until the page is left. */}
      <View style={submitted ? { display: 'none' } : undefined}>
        <MyFormBuilder formKey={state.formKey} initialValue={state.initialValue}>
          <MyFormBuilderTextField
            testID="transfer-name"
            attribute="name"
            hintText="請輸入汇款人姓名"
            validators={state.validators.name}
            autovalidate={attempted}
            enabled={!submitting}
          />
          <MyFormBuilderTextField
            testID="transfer-bank-name"
            attribute="bankName"
            hintText="請輸入汇款银行名称"
            validators={state.validators.bankName}
            autovalidate={attempted}
            enabled={!submitting}
          />
          <MyFormBuilderTextField
            testID="transfer-bank-number"
            attribute="bankNumber"
            hintText="請輸入汇款银行卡号"
            validators={state.validators.bankNumber}
            autovalidate={attempted}
            keyboardType="number-pad"
            border={{}}
            enabled={!submitting}
          />
        </MyFormBuilder>
      </View>
      <UISubmitted state={state} />
    </>
  );
}

function UISubmit({ state }: { state: PayTransferPageState }) {
  // Stays true after a successful submission, since submit() unlocks only when the outcome is
  // failed or unknown. The button therefore keeps its loading look beside the summary.
  const submitting = useSelector(state, (s) => s.submitting);
  return (
    <MyConfirmButton
      testID="transfer-submit"
      text={SUBMIT_TRANSFER_TEXT}
      loading={submitting}
      marginTop={su(40)}
      onPressed={() => void state.submit()}
    />
  );
}

/**
 * The offline transfer inside the payment page: the payee, then the remittance form. It lives
 * only while the offline mode is chosen; each showing starts empty.
 */
export function PayTransferPage({ args, host }: { args: PayTransferArgs; host?: PayTransferHost }) {
  const theme = useTheme();
  // The constructor copies id, type and paymentType into readonly fields, so the state belongs to
  // the bill it was created for. The host is optional: without one the form still sends, and
  // nobody is told about it.
  const state = usePageState(() => new PayTransferPageState(args, host ?? null));
  return (
    <View testID="pay-transfer">
      <UITransferInfo />
      <View
        style={{
          backgroundColor: theme.backgroundColor,
          paddingHorizontal: su(30),
          paddingBottom: su(30),
          marginTop: su(20),
        }}
      >
        <UIForm state={state} />
        <UISubmit state={state} />
      </View>
    </View>
  );
}
