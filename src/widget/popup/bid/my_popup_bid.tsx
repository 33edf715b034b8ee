import React from 'react';
import { Pressable, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Bid } from '@/common/vo/netauction/bid';
import { useSelector } from '@/platform/use_listenable';
import type { MyPopupBidState } from '@/state/popup/my_popup_bid_state';
import { argb } from '@/theme/color';
import { useTextScale, useTheme } from '@/theme/theme_context';

import { MyConfirmButton } from '../../button/my_button';
import { MyNumberStepper } from '../../button/my_number_stepper';
import { MyLink } from '../../micro/my_link';
import { MyImage } from '../../micro_unit/my_image';
import { MyText, MyTextTheme } from '../../micro_unit/my_text';
import { MyPopup } from '../my_popup';
import { showMyPopupRecharge } from '../recharge/my_popup_recharge';
import { openMyPopupBid } from './open_my_popup_bid';
import type { PopupSheet } from './popup_sheet';

const HELP_ICON = require('../../../../assets/images/icons/help.png');

const LACK_COLOUR = argb(0xff392cff);
const GREY = argb(0xffcccccc);
const WHITE = '#ffffff';
export const ANONYMOUS_LABEL = '匿名';
export const RECHARGE_LINK_TEXT = '充值賬戶';

/**
 * Opens the bid popup for `bid` as a bottom sheet. Completes once it has closed and a bid it sent
 * has been answered: true when the server took the bid or the proxy ceiling, false however else
 * it was closed. `onAwaitingAnswer` hears of a popup closed while its bid is still out.
 */
export function showMyPopupBid(
  bid: Bid,
  { onAwaitingAnswer }: { onAwaitingAnswer?: () => void } = {},
): Promise<boolean> {
  return openMyPopupBid(bid, {
    render: (state, sheet) => <MyPopupBid state={state} sheet={sheet} />,
    showRecharge: (amount) => showMyPopupRecharge(amount),
    onAwaitingAnswer,
  }).result;
}

/** The switch and its word at the left, the coefficient and its help at the right. */
function TitleRow({ state }: { state: MyPopupBidState }) {
  const theme = useTheme();
  const caption = theme.textTheme.caption.color;
  const isAnonymous = useSelector(state, (s) => s.isAnonymous);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Switch
          testID="bid-anonymous"
          accessibilityLabel={ANONYMOUS_LABEL}
          value={isAnonymous}
          onValueChange={(value) => state.toggleAnonymous(value)}
          trackColor={{ true: theme.primaryColor, false: argb(0xffbdbdbd) }}
          thumbColor={WHITE}
          // react-native-web's own name for the thumb's colour while on.
          {...({ activeThumbColor: WHITE } as object)}
        />
        <MyText text={` ${ANONYMOUS_LABEL}`} theme={MyTextTheme.caption} fontSize={14} />
      </View>
      <Pressable
        testID="bid-coefficient"
        accessibilityRole="link"
        onPress={() => state.goPaiChangXiShu()}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
      >
        <MyText text={state.coefficientLabel} theme={MyTextTheme.caption} fontSize={14} />
        <MyImage source={HELP_ICON} width={14} height={14} tintColor={caption} />
      </Pressable>
    </View>
  );
}

/** The deposit this price freezes, or what the balance lacks; empty until the balance is known. */
function TopTip({ state }: { state: MyPopupBidState }) {
  const theme = useTheme();
  const scale = useTextScale();
  const tip = useSelector(
    state,
    (s) => s.depositTip,
    (a, b) => a?.text === b?.text && a?.short === b?.short,
  );
  // Two lines are kept free, so that the popup does not jump when the balance arrives.
  const lineHeight = 14 * scale * 1.3;
  return (
    <View
      style={{ minHeight: lineHeight * 2, marginVertical: 14, justifyContent: 'center' }}
      testID="bid-deposit-tip"
    >
      {tip && (
        <MyText
          text={tip.text}
          fontSize={14}
          softWrap
          textAlign="center"
          style={{
            color: tip.short ? LACK_COLOUR : theme.textTheme.caption.color,
            lineHeight: 1.3,
          }}
          strutStyle={{ height: 1.3 }}
        />
      )}
    </View>
  );
}

/** "-", the currency and the price, "+". */
function BidBox({ state }: { state: MyPopupBidState }) {
  const theme = useTheme();
  const scale = useTextScale();
  const minusDisabled = useSelector(state, (s) => s.minusDisabled);
  const currency = useSelector(state, (s) => s.currencyText);
  const price = useSelector(state, (s) => s.priceText);
  const color = theme.textTheme.bodyText2.color;
  return (
    <View style={{ borderWidth: 1, borderColor: theme.dividerColor }}>
      <MyNumberStepper
        testID="bid-stepper"
        minusDisabled={minusDisabled}
        onMinus={() => void state.getPreviousStepPrice()}
        onPlus={() => void state.getNextStepPrice()}
      >
        <Text allowFontScaling={false} numberOfLines={1} testID="bid-price">
          <Text style={{ color, fontSize: 13 * scale }}>{`${currency} `}</Text>
          <Text style={{ color, fontSize: 19 * scale }}>{price}</Text>
        </Text>
      </MyNumberStepper>
    </View>
  );
}

function BidButton({ state }: { state: MyPopupBidState }) {
  const text = useSelector(state, (s) => s.buttonText);
  const submitting = useSelector(state, (s) => s.submitting);
  const disabled = useSelector(state, (s) => s.confirmDisabled);
  return (
    <MyConfirmButton
      testID="bid-confirm"
      text={text}
      loading={submitting}
      disabled={disabled}
      disabledColor={GREY}
      disabledTextColor={WHITE}
      marginTop={20}
      onPressed={() => void state.submit()}
    />
  );
}

/** The balance at the left, the way to recharge at the right. */
function FooterTip({ state }: { state: MyPopupBidState }) {
  const insets = useSafeAreaInsets();
  const balance = useSelector(state, (s) => s.balanceText);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingTop: 14,
        paddingBottom: Math.max(insets.bottom, 14),
      }}
    >
      <View style={{ flex: 1, marginRight: 8 }}>
        <MyText text={balance} theme={MyTextTheme.caption} fontSize={14} testID="bid-balance" />
      </View>
      <MyLink
        text={RECHARGE_LINK_TEXT}
        highlight
        mainAxisAlignment="start"
        onTap={() => state.showRechargePopup()}
      />
    </View>
  );
}

/** The bid popup's screen; every value and action is its state's. */
export function MyPopupBid({ state, sheet }: { state: MyPopupBidState; sheet: PopupSheet }) {
  return (
    <MyPopup onDismiss={() => sheet.close()}>
      <View testID="bid-popup">
        <TitleRow state={state} />
        <TopTip state={state} />
        <BidBox state={state} />
        <BidButton state={state} />
        <FooterTip state={state} />
      </View>
    </MyPopup>
  );
}
