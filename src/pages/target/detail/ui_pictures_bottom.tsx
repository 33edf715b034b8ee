/*
 * Draws the row of actions under the pictures and hands each tap to the page state. The state
 * answers through three narrow selectors: whether the lot is there, whether its reminder is set
 * and whether a reminder request is running. The row therefore keeps no state of its own and
 * redraws when one of these flips, not at each change of the page state.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useTargetDetail } from './page_context';

const SHARE = require('../../../../assets/images/icons/share.png');
const REMIND = require('../../../../assets/images/icons/remind.png');
const REMIND_ACTIVE = require('../../../../assets/images/icons/remind_active.png');
const CONSULT = require('../../../../assets/images/icons/consult.png');

const ICON = 40;

/**
 * Looks only; the tap belongs to the wrapper around it. The icon is tinted with the theme's text
 * colour, so the two reminder icons must differ in shape, not in colour.
 */
function Action({ icon, label }: { icon: number; label: string }) {
  const theme = useTheme();
  return (
    <View style={{ alignItems: 'center', paddingVertical: su(20) }}>
      <MyImage
        source={icon}
        width={su(ICON)}
        height={su(ICON)}
        tintColor={theme.textTheme.bodyText2.color}
      />
      <MyText
        text={label}
        theme={MyTextTheme.bodyText2}
        fontSize={12}
        padding={{ paddingTop: su(8) }}
      />
    </View>
  );
}

/**
 * Slots share the width equally: thirds with the share action, halves while it is absent.
 */
function Slot({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

/** Share, reminder and consult under the pictures. */
export function UIPicturesBottom() {
  const { state } = useTargetDetail();
  const theme = useTheme();
  // Sharing waits for the lot, while the other two actions are drawn from the start.
  const loaded = useSelector(state, (s) => s.target !== undefined);
  // The strict comparison turns a missing lot and a null or absent flag into false, so the label
  // reads "提醒" until the lot says otherwise.
  const reminded = useSelector(state, (s) => s.target?.whetherRemind === true);
  const reminding = useSelector(state, (s) => s.reminding);
  return (
    <View
      style={{
        flexDirection: 'row',
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      {loaded ? (
        <Slot>
          <MyInkWellOverlay onTap={() => state.showSharePopup()}>
            <Action icon={SHARE} label="分享" />
          </MyInkWellOverlay>
        </Slot>
      ) : null}
      <Slot>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: reminding }}
          aria-busy={reminding}
          onPress={() => void state.remind()}
          style={{ opacity: reminding ? 0.5 : 1 }}
        >
          <Action icon={reminded ? REMIND_ACTIVE : REMIND} label={reminded ? '已提醒' : '提醒'} />
        </Pressable>
      </Slot>
      <Slot>
        <MyInkWellOverlay onTap={() => state.showConsultPopup()}>
          <Action icon={CONSULT} label="咨詢" />
        </MyInkWellOverlay>
      </Slot>
    </View>
  );
}
