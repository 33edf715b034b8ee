/*
 * Shows the page where a buyer declares a value for shipping insurance, and wraps it in a function
 * that returns the outcome. showExpressPremiumPopup pushes the route and waits; the page creates
 * its state from the amount, and every field change goes through validAmount, which switches the
 * confirm button. Confirming calls submit on the state, which closes the route with the amount,
 * and that result is checked once more before the caller gets it.
 */
import React, { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { MyPageRoute } from '@/my_page_route';
import { NavigatorManager } from '@/navigator_manager';
import type { FormValues } from '@/platform/form_builder_state';
import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyConfirmButton } from '@/widget/button/my_button';
import { MyFormBuilder } from '@/widget/form/builder/form_builder';
import { MyFormBuilderNumber } from '@/widget/form/my_form_builder_number';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyTouchHideKeyBoard } from '@/widget/micro_unit/my_touch_hide_key_board';

import { UiTitleBar } from '@/widget/ui_title_bar';
import { EXPRESS_PREMIUM_MAX, isExpressPremium } from '../delivery/express_premium';

import { MyPopupExpressPremiumState } from './my_popup_express_premium_state';

/**
 * The name under which the open page stands in the navigator's history.
 */
export const EXPRESS_PREMIUM_ROUTE = 'ExpressPremium';

/**
 * Each text also serves as the React key of its line, so no two may be equal. The first one is
 * drawn in red, so the order matters.
 */
export const EXPRESS_PREMIUM_TIPS = [
  '此项服务遵循自愿原则，如不保价金额可以填写为0。保价费用到付',
  '特此声明如买家不填写保价，运输过程有损坏，买家自行承担，与Quillara平台无关。',
  '快递运输中出现问题快递公司默认保丢不保损，为避免拍品运输过程中缺失和损坏，建议您根据拍品价值填写保价金额，如运输途中出现缺损，可根据保价金额和快递进行协商。',
] as const;

const FIRST_TIP_RED = argb(0xffc51e3a);

/**
 * Returns a dot and its text; the text takes the remaining width, so long notices wrap beside the
 * dot instead of under it.
 */
function _tip(text: string, color: string) {
  return (
    <View
      key={text}
      style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: su(16) }}
    >
      <View
        style={{
          width: 5,
          height: 5,
          borderRadius: 2.5,
          backgroundColor: color,
          marginTop: 7,
          marginRight: su(14),
        }}
      />
      <View style={{ flex: 1 }}>
        <MyText text={text} fontSize={12} softWrap style={{ color }} strutStyle={{ height: 1.5 }} />
      </View>
    </View>
  );
}

/**
 * A component of its own, so that the subscription to the state sits here and not in the whole
 * page. The selector builds a new array on each call, hence sameItems as the comparison: by
 * identity, every result would count as a change.
 */
function ConfirmButton({ state }: { state: MyPopupExpressPremiumState }) {
  const [disabled, submitting] = useSelector(
    state,
    (s) => [s.disabled, s.submitting] as const,
    sameItems,
  );
  return (
    <MyConfirmButton
      testID="express-premium-confirm"
      text="確定"
      disabled={disabled}
      loading={submitting}
      marginTop={18}
      marginBottom={30}
      onPressed={() => state.submit()}
    />
  );
}

/** The page of the declared value for shipping insurance; confirming closes it with the amount. */
export function MyPopupExpressPremium({ amount }: { amount: number }) {
  const theme = useTheme();
  // The state turns the amount into the field's initial text: 1500 becomes "1,500", while 0 and -1
  // leave the field empty.
  const state = usePageState(() => new MyPopupExpressPremiumState(amount));
  // The field's text after every change, its own clean-ups included.
  const onChanged = useCallback(
    (values: FormValues) => {
      // A cleared field may hold null or undefined; both become the empty text, which is no valid
      // amount and disables the button.
      const text = values.amount;
      state.validAmount(text === null || text === undefined ? '' : String(text));
    },
    [state],
  );
  const caption = theme.textTheme.caption.color;
  // The field takes whole amounts only, so "12.5" ends up as "12", although the state's own check
  // would accept two decimals. Zero must stay allowed here, because the first notice tells buyers
  // to enter 0 when they want no insurance.
  return (
    <View
      testID="express-premium"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
    >
      <UiTitleBar />
      <MyTouchHideKeyBoard style={{ flex: 1 }}>
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: su(40), paddingTop: su(40) }}
          keyboardShouldPersistTaps="handled"
        >
          <MyText text="輸入保價金額（RMB）" theme={MyTextTheme.bodyText2} fontSize={15} />
          <MyFormBuilder
            formKey={state.formKey}
            initialValue={state.formValue}
            onChanged={onChanged}
          >
            <View style={{ minHeight: 90, justifyContent: 'center', marginTop: su(20) }}>
              <MyFormBuilderNumber
                testID="express-premium-amount"
                attribute="amount"
                isInteger
                isCheckZero={false}
                max={EXPRESS_PREMIUM_MAX}
                textAlign="center"
                style={{ fontSize: 24, textAlign: 'center' }}
                decoration={{
                  hintText: '',
                  errorStyle: { fontSize: 0 },
                  contentPadding: { top: 15, bottom: 10 },
                }}
              />
            </View>
          </MyFormBuilder>
          <ConfirmButton state={state} />
          {EXPRESS_PREMIUM_TIPS.map((tip, i) => _tip(tip, i === 0 ? FIRST_TIP_RED : caption))}
        </ScrollView>
      </MyTouchHideKeyBoard>
    </View>
  );
}

/**
 * Opens the page, a plain page over the current one, with the value declared so far (-1: none);
 * completes with the confirmed amount, or nothing when the buyer goes back.
 */
export async function showExpressPremiumPopup(amount: number): Promise<number | undefined> {
  const result = await NavigatorManager.push<unknown>(
    new MyPageRoute({
      routeName: EXPRESS_PREMIUM_ROUTE,
      widget: <MyPopupExpressPremium amount={amount} />,
    }),
  );
  // The route's result is untyped, so it is checked here: going back gives undefined, and so does
  // anything outside 0 to 100000. A confirmed 0 comes through as 0, so callers must compare with
  // undefined and not test for truthiness.
  return isExpressPremium(result) ? result : undefined;
}
