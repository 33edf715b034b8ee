/*
 * Draws the agreement row of the payment page: a checkbox with its words, and beside it a link.
 * The page state comes from the context, so the row takes no props; a press calls the state, and
 * the changed agreed value comes back through the selector and redraws the tick.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { CheckCircleIcon, CircleOutlineIcon } from '@/widget/micro_unit/my_icons';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { usePaySelectPage } from './page_context';
import { AGREE_TEXT, AGREEMENT_LINK } from './pay_modes';

/** The tick for the payment agreement, its words, and the link to the agreement itself. */
export function UIAgreement() {
  const state = usePaySelectPage();
  const theme = useTheme();
  // The row keeps no copy of its own, so the tick follows the page state wherever it is changed.
  const agreed = useSelector(state, (s) => s.agreed);
  // The box and the link are two separate Pressables side by side, so opening the agreement does
  // not also toggle the tick. The checkbox label still includes the link's words.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        marginTop: su(30),
        marginBottom: su(40),
      }}
    >
      <Pressable
        testID="pay-agreement"
        accessibilityRole="checkbox"
        accessibilityLabel={AGREE_TEXT + AGREEMENT_LINK}
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        onPress={() => state.toggleProtocol()}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
      >
        {agreed ? (
          <CheckCircleIcon size={18} color={theme.primaryColor} />
        ) : (
          <CircleOutlineIcon size={18} color={argb(0xff9e9e9e)} />
        )}
        <View style={{ width: 6 }} />
        <MyText text={AGREE_TEXT} fontSize={13} theme={MyTextTheme.caption} />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        onPress={() => state.goZhifuxieyi()}
        style={{ paddingVertical: 8 }}
      >
        <MyText text={AGREEMENT_LINK} fontSize={13} style={{ color: theme.accentColor }} />
      </Pressable>
    </View>
  );
}
