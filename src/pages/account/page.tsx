/*
 * Draws the account page as one of three views: a spinner, a failure with a retry, or the amounts
 * with two actions and the service address. AccountDetailPage creates the page state and shares it
 * through AccountDetailProvider, and the parts below select what they need from it. Taps go back
 * as calls on that state, which receives the two popups as functions. The components keep no state
 * of their own.
 */
import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceEmail } from '@/common/constant/service_email';
import { PriceUtil } from '@/common/util/price_util';
import { usePageState } from '@/platform/page_state';
import { useRouteAware } from '@/platform/route_scope';
import { ReachPressable } from '@/platform/reach_pressable';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyOutlineButton } from '@/widget/button/my_outline_button';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { showMyPopupRecharge } from '@/widget/popup/recharge/my_popup_recharge';
import { showMyPopupWithdraw } from '@/widget/popup/withdraw/my_popup_withdraw';

import { UiLoadFailed, UiPageLoading } from '@/widget/ui_load_failed';
import { UiTitleBar } from '@/widget/ui_title_bar';

import { AccountDetailProvider, useAccountDetailPage } from './page_context';
import { AccountDetailPageState } from './page_state';

export const BALANCE_TITLE = '賬號餘額RMB';
/**
 * The trailing space here and in the next label separates it from the amount, which is joined on
 * directly: "RMB " and "0.00" give "RMB 0.00".
 */
export const USABLE_LABEL = '可用金額 RMB ';
export const FROZEN_LABEL = '凍結金額 RMB ';

/**
 * Two decimals, with further digits cut and not rounded: 12.349 becomes 12.34, and 1234567.5
 * becomes 1,234,567.50.
 */
const money = (amount: number | undefined) => PriceUtil.number(amount, 2);

/**
 * Selects the account alone from the state. The withdrawal button passes on the raw usableAmount,
 * not the cut text shown above it, so the popup works with the full value.
 */
function UIBalance() {
  const state = useAccountDetailPage();
  const theme = useTheme();
  const account = useSelector(state, (s) => s.account);
  // Covers a state that is neither loading nor failed but holds no account; drawing nothing avoids
  // showing amounts that were never received.
  if (!account) return null;
  return (
    <View style={{ paddingHorizontal: su(40), paddingTop: su(60) }}>
      <MyText text={BALANCE_TITLE} fontSize={14} theme={MyTextTheme.caption} textAlign="center" />
      <MyText
        testID="account-balance"
        text={money(account.balance)}
        fontSize={24}
        theme={MyTextTheme.bodyText2}
        style={{ fontWeight: '600', marginTop: su(16) }}
        textAlign="center"
      />
      <View
        style={{
          marginTop: su(60),
          padding: su(30),
          borderRadius: su(8),
          backgroundColor: theme.backgroundColor,
        }}
      >
        <MyText
          testID="account-usable"
          text={USABLE_LABEL + money(account.usableAmount)}
          fontSize={14}
          theme={MyTextTheme.bodyText2}
        />
        <MyText
          testID="account-frozen"
          text={FROZEN_LABEL + money(account.freezeAmount)}
          fontSize={14}
          theme={MyTextTheme.bodyText2}
          style={{ marginTop: su(16) }}
        />
        <View style={{ flexDirection: 'row', marginTop: su(40), gap: su(30) }}>
          <MyButton
            text="充值"
            minWidth={su(200)}
            height={36}
            onPressed={() => state.showRechargePopup()}
          />
          <MyOutlineButton
            text="提現"
            minWidth={su(200)}
            height={36}
            onPressed={() => void state.showWithdrawPopup(account.usableAmount)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom inset is added to the padding, which keeps the address clear of the system area at
 * the screen's edge. The tap passes no text: the state's copyToClipboard supplies it, so it has to
 * agree with the address drawn here.
 */
function UIServiceEmail() {
  const state = useAccountDetailPage();
  const insets = useSafeAreaInsets();
  const email = serviceEmail();
  return (
    <View style={{ alignItems: 'center', paddingBottom: insets.bottom + su(30) }}>
      <ReachPressable accessibilityRole="button" onPress={() => void state.copyToClipboard()}>
        <MyText
          text={email}
          fontSize={14}
          theme={MyTextTheme.caption}
          style={{ textDecorationLine: 'underline' }}
        />
      </ReachPressable>
    </View>
  );
}

/**
 * Loading is tested before failure, so a failure still held while a new load runs gives way to the
 * spinner.
 */
function AccountBody() {
  const state = useAccountDetailPage();
  // The selector builds a new array on each run, so sameItems compares the two entries; by
  // identity, an unchanged pair would look like a change. The const assertion keeps a tuple, so
  // each name gets its own type.
  const [loading, failure] = useSelector(state, (s) => [s.loading, s.failure] as const, sameItems);
  if (loading) {
    return <UiPageLoading />;
  }
  // A truthy check, so an empty failure text counts as no failure and falls through to the
  // balance.
  if (failure) return <UiLoadFailed text={failure} onRetry={() => state.retry()} />;
  // The address sits outside the scroll view and stays at the bottom while the amounts scroll.
  return (
    <>
      <ScrollView style={{ flex: 1 }}>
        <UIBalance />
      </ScrollView>
      <UIServiceEmail />
    </>
  );
}

/** The account: its balance, the part that can be spent and the part bids hold, and its actions. */
export function AccountDetailPage(_props: RoutePageProps<'AccountDetail'>) {
  const theme = useTheme();
  const state = usePageState(
    () =>
      new AccountDetailPageState({
        // The popup gets the amount from the state, so the buttons only have to call the state's
        // methods.
        showRecharge: (amount) => showMyPopupRecharge(amount),
        showWithdraw: (usable) => showMyPopupWithdraw(usable),
      }),
  );
  // Runs after the first render, and again if the state object is replaced. Whatever setUp returns
  // goes to React as the effect's cleanup, so a change to its return value matters here.
  useEffect(() => state.setUp(), [state]);
  useRouteAware(state);
  return (
    <AccountDetailProvider value={state}>
      <View
        testID="account-detail"
        style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
      >
        <UiTitleBar />
        <AccountBody />
      </View>
    </AccountDetailProvider>
  );
}
