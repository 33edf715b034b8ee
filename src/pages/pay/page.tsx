/*
 * Builds the payment page around one PaySelectPageState, which is created here and shared with the
 * parts below through a context. The body shows loading, a failure with a retry, or the bill, the
 * modes, the action and the agreement. Each part selects the few values it draws, so a change in
 * the state redraws the parts that use it. A press goes back into the state as a call such as
 * pay() or retry(). Changes of the app's foreground status are passed on too, because a WeChat
 * payment takes the user out of the app.
 */
import React, { useEffect } from 'react';
import { AppState, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PayModeType } from '@/common/vo/order/order_codes';
import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyConfirmButton } from '@/widget/button/my_button';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { UiLoadFailed, UiPageLoading } from '@/widget/ui_load_failed';
import { UiTitleBar } from '@/widget/ui_title_bar';

import { PaySelectProvider, usePaySelectPage } from './page_context';
import { PaySelectPageState } from './page_state';
import { dueAmountText, NEXT_TEXT, PAY_SELECT_TITLE } from './pay_modes';
import { PayTransferPage } from './transfer/page';
import { UIAgreement } from './ui_agreement';
import { UIPayModes } from './ui_pay_modes';

/** What the bill is for, and what it comes to. */
function UIBill() {
  const state = usePaySelectPage();
  // The selector builds a new array at each run, so sameItems compares the entries; comparing the
  // arrays themselves would find a change every time.
  const [description, amount] = useSelector(
    state,
    (s) => [s.toPay.description, s.toPay.amount] as const,
    sameItems,
  );
  return (
    <View style={{ alignItems: 'center', paddingTop: su(60), paddingHorizontal: su(30) }}>
      <MyText
        testID="pay-description"
        text={`${description ?? ''} RMB`}
        theme={MyTextTheme.bodyText2}
        fontSize={15}
        textAlign="center"
        softWrap
      />
      <MyText
        testID="pay-amount"
        text={dueAmountText(amount)}
        theme={MyTextTheme.bodyText2}
        fontSize={35}
        style={{ fontWeight: '600', marginTop: su(16) }}
        textAlign="center"
      />
    </View>
  );
}

/**
 * The state decides both looks: nextEnabled covers whether a payment may start, and submitting
 * shows that one is under way.
 */
function UINextButton() {
  const state = usePaySelectPage();
  const [enabled, submitting] = useSelector(
    state,
    (s) => [s.nextEnabled, s.submitting] as const,
    sameItems,
  );
  return (
    <View style={{ paddingHorizontal: su(30), marginTop: su(60) }}>
      <MyConfirmButton
        testID="pay-next"
        text={NEXT_TEXT}
        disabled={!enabled}
        loading={submitting}
        onPressed={() => void state.pay()}
      />
    </View>
  );
}

/** The transfer form while the offline mode is chosen, else "下一步"; a new form each time. */
function UIPayAction() {
  const state = usePaySelectPage();
  // Until the state is ready the plain button stays, even if the offline mode is already set.
  // Leaving the offline mode unmounts the form, and its input is lost with it.
  const offline = useSelector(state, (s) => s.chosenMode === PayModeType.OFFLINE && s.ready);
  if (!offline) return <UINextButton />;
  return (
    <PayTransferPage
      args={{ id: state.id, type: state.type, paymentType: state.paymentType }}
      host={state}
    />
  );
}

/**
 * Loading is tested before failure, so a retry can show the loading view even if an old message is
 * still set. The bill is drawn when neither holds.
 */
function PaySelectBody() {
  const state = usePaySelectPage();
  const insets = useSafeAreaInsets();
  const [loading, failure] = useSelector(state, (s) => [s.loading, s.failure] as const, sameItems);
  if (loading) {
    return <UiPageLoading />;
  }
  if (failure) return <UiLoadFailed text={failure} onRetry={() => state.retry()} />;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      <UIBill />
      <UIPayModes />
      <UIPayAction />
      <UIAgreement />
    </ScrollView>
  );
}

/** "支付方式": pays an order or a recharge by WeChat Pay, from the balance, or by transfer. */
export function PaySelectPage({ args }: RoutePageProps<'PaySelect'>) {
  const theme = useTheme();
  // The factory is handed over uncalled, so that usePageState decides when a state is created.
  const state = usePageState(() => new PaySelectPageState(args));
  useEffect(() => state.setUp(), [state]);
  // Back from WeChat: whether it answered or not, the page learns it is in front again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      state.appStateChanged(status),
    );
    // Removing the listener on unmount keeps a closed page's state from being called at later
    // status changes.
    return () => subscription.remove();
  }, [state]);
  return (
    <PaySelectProvider value={state}>
      <View testID="pay-select" style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UiTitleBar title={PAY_SELECT_TITLE} />
        <PaySelectBody />
      </View>
    </PaySelectProvider>
  );
}
