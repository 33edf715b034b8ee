/*
 * Lays out the sign-in fields around a PassportFormState that the page owns. Typing in the mobile
 * field goes to state.onMobileChange, and the rebuilt form passes the number and its validity on
 * to SendSMS. The code field lends its ref to the state's focus node, which is how SendSMS can
 * move the cursor there after a send. A missing number is passed as an empty string and a missing
 * area code as 86.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useListenable } from '@/platform/use_listenable';
import { MyFormBuilder } from '@/widget/form/builder/form_builder';
import { MyFormBuilderTextField } from '@/widget/form/my_form_builder_text_field';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { CODE_VALIDATORS, MOBILE_VALIDATORS, type PassportFormState } from './passport_form_state';
import { SendSMS } from './send_sms';

// The fields keep their messages to themselves: the page tells the user with a toast.
const decoration = (hintText: string) => ({
  hintText,
  contentPadding: { top: su(36), bottom: su(26) },
  errorStyle: { fontSize: 0 },
});

/** The mobile and code fields with the SMS sender, once the saved form has been read. */
export function UiPassportForm({
  state,
  title,
  notice,
}: {
  state: PassportFormState;
  title: string;
  /** A line under the title. */
  notice?: ReactNode;
}) {
  // This must stay above the early return, since hooks have to run in the same order on every
  // render.
  useListenable(state);
  // While the state is restoring, the form builder is not mounted, so its initialValue is first
  // taken from the restored loginForm and not from the one before it.
  if (state.restoring) return <MyLoadingContainer loading error={false} />;
  return (
    <MyFormBuilder formKey={state.formKey} initialValue={state.loginForm.toJson()}>
      <View style={{ paddingTop: su(40) }}>
        <MyText text={title} theme={MyTextTheme.bodyText2} fontSize={20} />
      </View>
      {notice}
      <MyFormBuilderTextField
        testID="mobile-input"
        attribute="mobile"
        decoration={decoration('請輸入手機號')}
        keyboardType="number-pad"
        validators={MOBILE_VALIDATORS}
        autovalidate
        onChanged={(value) => state.onMobileChange(value)}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, marginRight: su(20) }}>
          <MyFormBuilderTextField
            testID="code-input"
            attribute="code"
            decoration={decoration('驗證碼')}
            keyboardType="number-pad"
            validators={CODE_VALIDATORS}
            inputRef={state.codeFocusNode.ref}
          />
        </View>
        <SendSMS
          mobileValid={state.mobileValid}
          mobile={state.loginForm.mobile ?? ''}
          areaCode={state.loginForm.areaCode ?? 86}
          codeFocusNode={state.codeFocusNode}
        />
      </View>
    </MyFormBuilder>
  );
}
