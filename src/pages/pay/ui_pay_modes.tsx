/*
 * Lists the ways to pay as a radio group, one row per mode the bill offers. UIPayModes decides
 * which rows exist, and each PayModeItem reads from the shared page state whether it is chosen,
 * supported or locked. A press only reports its mode to togglePayMode; the new choice comes back
 * through the selectors.
 */
import React from 'react';
import { Pressable, View, type ImageSourcePropType } from 'react-native';

import { PayModeType } from '@/common/vo/order/order_codes';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyRoundCheckBox } from '@/widget/form/my_round_check_box';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { usePaySelectPage } from './page_context';
import { BALANCE_LABEL, BALANCE_SHORT, OFFLINE_LABEL, WECHAT_LABEL } from './pay_modes';

/**
 * The paths are literal strings because the React Native bundler resolves require for images at
 * build time; a path put together at run time would not be found.
 */
const ICON_WECHAT: ImageSourcePropType = require('../../../assets/images/pages/pay/icon_wechat.png');
const ICON_BALANCE: ImageSourcePropType = require('../../../assets/images/pages/pay/icon_balance.png');
const ICON_TRANSFER: ImageSourcePropType = require('../../../assets/images/pages/pay/icon_transfer_money.png');

/**
 * These tints apply while a mode is supported; otherwise the icon takes the theme's disabled
 * colour.
 */
const WECHAT_GREEN = argb(0xff1aad19);
const BALANCE_GOLD = argb(0xffe9a23b);
const TRANSFER_BLUE = argb(0xff3b7ddd);

function PayModeItem({
  mode,
  icon,
  tint,
  label,
  note,
}: {
  mode: number;
  icon: ImageSourcePropType;
  tint: string;
  label: string;
  note?: string;
}) {
  const state = usePaySelectPage();
  const theme = useTheme();
  // A fresh array each time, hence sameItems: a row redraws when one of its three values changes,
  // not whenever another row is chosen.
  const [chosen, supported, locked] = useSelector(
    state,
    (s) => [s.chosenMode === mode, s.isSupported(mode), s.submitting] as const,
    sameItems,
  );
  // Feeds only what assistive technology is told. The press handler stays attached, so
  // togglePayMode is also called for an inert row and has to decide what that means.
  const inert = !supported || locked;
  return (
    <Pressable
      testID={`pay-mode-${mode}`}
      accessibilityRole="radio"
      accessibilityLabel={note ? label + note : label}
      accessibilityState={{ checked: chosen, disabled: inert }}
      aria-checked={chosen}
      aria-disabled={inert}
      onPress={() => state.togglePayMode(mode)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: su(110),
        paddingHorizontal: su(30),
      }}
    >
      <MyImage
        source={icon}
        width={24}
        height={24}
        tintColor={supported ? tint : theme.disabledColor}
      />
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12 }}>
        <MyText text={label} fontSize={15} theme={MyTextTheme.bodyText2} />
        {note ? <MyText text={note} fontSize={13} theme={MyTextTheme.caption} /> : null}
      </View>
      <MyRoundCheckBox value={chosen} />
    </Pressable>
  );
}

function Divider() {
  const theme = useTheme();
  // The left margin equals the row's side padding, so the line starts level with the icon.
  return (
    <View style={{ height: su(2), marginLeft: su(30), backgroundColor: theme.dividerColor }} />
  );
}

/** The rows of the modes the bill may be paid with; balance shows even when it falls short. */
export function UIPayModes() {
  const state = usePaySelectPage();
  const theme = useTheme();
  // balanceShort is the negation of isSupported: balance keeps its row when it cannot be used,
  // while the other two modes disappear.
  const [wechat, balanceShort, offline] = useSelector(
    state,
    (s) =>
      [
        s.isSupported(PayModeType.WECHAT),
        !s.isSupported(PayModeType.BALANCE),
        s.isSupported(PayModeType.OFFLINE),
      ] as const,
    sameItems,
  );
  const rows: React.ReactNode[] = [];
  if (wechat) {
    rows.push(
      <PayModeItem
        key="wechat"
        mode={PayModeType.WECHAT}
        icon={ICON_WECHAT}
        tint={WECHAT_GREEN}
        label={WECHAT_LABEL}
      />,
    );
  }
  // Depends on the kind of bill, not on support: a recharge has no balance row at all. On other
  // bills a short balance shows a grey icon and the extra note.
  if (!state.isRecharge) {
    rows.push(
      <PayModeItem
        key="balance"
        mode={PayModeType.BALANCE}
        icon={ICON_BALANCE}
        tint={BALANCE_GOLD}
        label={BALANCE_LABEL}
        note={balanceShort ? BALANCE_SHORT : undefined}
      />,
    );
  }
  if (offline) {
    rows.push(
      <PayModeItem
        key="offline"
        mode={PayModeType.OFFLINE}
        icon={ICON_TRANSFER}
        tint={TRANSFER_BLUE}
        label={OFFLINE_LABEL}
      />,
    );
  }
  // A divider goes before each row but the first, so three rows get two lines and a single row
  // none.
  return (
    <View
      testID="pay-modes"
      accessibilityRole="radiogroup"
      style={{ backgroundColor: theme.backgroundColor, marginTop: su(20) }}
    >
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </React.Fragment>
      ))}
    </View>
  );
}
