/*
 * Shows where to transfer the money, as two titled blocks for the bank account and the Alipay
 * account, followed by a note in red. The texts come from payee() at render time, and small
 * helpers keep titles, lines and dividers alike.
 */
import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { payee } from './payee_settings';

export const TRANSFER_NOTE = '转账请截图并填写汇款单';

/**
 * Called as a plain function, not used as a component, so it must not use hooks; Divider needs the
 * theme and is a component for that reason.
 */
function _textTitleUI(text: string) {
  return <MyText text={text} fontSize={14} theme={MyTextTheme.caption} />;
}

function _textContentUI(text: string) {
  return (
    <MyText
      text={text}
      fontSize={13}
      theme={MyTextTheme.bodyText2}
      padding={{ paddingVertical: su(8) }}
    />
  );
}

function Divider() {
  const theme = useTheme();
  return (
    <View style={{ height: su(2), marginVertical: su(12), backgroundColor: theme.dividerColor }} />
  );
}

/** Where the money goes: the payee's bank account and Alipay account, as the build sets them. */
export function UITransferInfo() {
  const theme = useTheme();
  // A setting that is missing or blank falls back to its default, so no line is left without a
  // value.
  const to = payee();
  return (
    <View
      testID="transfer-info"
      style={{ backgroundColor: theme.backgroundColor, padding: su(30), marginTop: su(20) }}
    >
      {_textTitleUI('银行转账')}
      <Divider />
      {_textContentUI(`开户名：${to.accountName}`)}
      {_textContentUI(`开户行：${to.bank}`)}
      {_textContentUI(`账  号：${to.accountNumber}`)}
      <View style={{ height: su(30) }} />
      {_textTitleUI('支付宝转账')}
      <Divider />
      {_textContentUI(`支付宝：${to.alipay}`)}
      <MyText
        text={TRANSFER_NOTE}
        fontSize={15}
        style={{ color: argb(0xffe53935), marginTop: su(16) }}
      />
    </View>
  );
}
