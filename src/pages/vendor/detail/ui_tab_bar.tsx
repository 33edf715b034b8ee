/*
 * Draws the row of tab labels under the vendor header and reports taps by position. It keeps no
 * selection of its own: the pager passes in the selected index, which decides the label's colour,
 * its weight and the short underline.
 */
import React from 'react';
import { View } from 'react-native';

import { ReachPressable } from '@/platform/reach_pressable';

import { useTheme } from '@/theme/theme_context';
import { MyText } from '@/widget/micro_unit/my_text';

import { VENDOR_TABS } from './page_state';

/**
 * Also given to the pager as the header's bar height, so the drawn bar and the space kept for it
 * agree.
 */
export const TAB_BAR_HEIGHT = 44;
const GREY = '#999999';

/** "拍場", "展覽", "一口价", "关于". */
export function UITabBar({
  selected: index,
  onTap,
}: {
  selected: number;
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  // The position in VENDOR_TABS is what a tap reports, so the labels must stay in the order of the
  // pager's pages. Labels also serve as keys and must differ from one another.
  return (
    <View
      accessibilityRole="tablist"
      style={{
        height: TAB_BAR_HEIGHT,
        flexDirection: 'row',
        backgroundColor: theme.backgroundColor,
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      {VENDOR_TABS.map((label, i) => (
        <ReachPressable
          key={label}
          testID={`vendor-tab-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onTap(i)}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <MyText
            text={label}
            fontSize={14}
            style={{
              color: i === index ? theme.textTheme.bodyText2.color : GREY,
              fontWeight: i === index ? 'bold' : 'normal',
            }}
          />
          {i === index ? (
            <View
              style={{
                position: 'absolute',
                bottom: 0,
                width: 24,
                height: 2,
                backgroundColor: theme.tabBarIndicator.color,
              }}
            />
          ) : null}
        </ReachPressable>
      ))}
    </View>
  );
}
