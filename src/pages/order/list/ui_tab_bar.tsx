import React from 'react';
import { Pressable, View } from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyBadge } from '@/widget/micro/my_badge';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyStickyTabBarDelegate } from '@/widget/my_sticky_tab_bar_delegate';

import { sameItems } from '../../product/shared/load_failure';

import { ORDER_TABS, tabIndexOf } from './order_list_rules';
import { useOrderList } from './page_context';

const TAB_BAR_HEIGHT = 44;
const RED = argb(0xfff44336);
const GREY = '#999999';

/** The count in red on a clear badge at the label's upper right, while there is one. */
function _tab(text: string, count: number, selected: boolean, index: number) {
  return <UITabLabel text={text} count={count} selected={selected} index={index} />;
}

function UITabLabel({
  text,
  count,
  selected,
  index,
}: {
  text: string;
  count: number;
  selected: boolean;
  index: number;
}) {
  const theme = useTheme();
  const shown = count > 0;
  return (
    <MyBadge
      showBadge={shown}
      badgeColor="transparent"
      position={{ top: -9, right: -16 }}
      badgeContent={
        shown ? (
          <MyText
            testID={`order-tab-badge-${index}`}
            text={String(count)}
            fontSize={10}
            style={{ color: RED }}
          />
        ) : null
      }
    >
      <MyText
        text={text}
        fontSize={14}
        style={{
          color: selected ? theme.textTheme.bodyText2.color : GREY,
          fontWeight: selected ? 'bold' : 'normal',
        }}
      />
    </MyBadge>
  );
}

function Bar() {
  const theme = useTheme();
  const state = useOrderList();
  const [selected, ...counts] = useSelector(
    state,
    (s) =>
      [tabIndexOf(s.searchStatus), ...ORDER_TABS.map((t) => (t.count ? s[t.count] : 0))] as const,
    sameItems,
  );
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flex: 1,
        flexDirection: 'row',
        backgroundColor: theme.backgroundColor,
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      {ORDER_TABS.map((tab, i) => (
        <Pressable
          key={tab.label}
          testID={`order-tab-${i}`}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          aria-selected={i === selected}
          accessibilityState={{ selected: i === selected }}
          onPress={() => void state.toggleTab(i)}
          style={{
            flex: 1,
            height: TAB_BAR_HEIGHT - 1,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {_tab(tab.label, counts[i], i === selected, i)}
          {i === selected ? (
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
        </Pressable>
      ))}
    </View>
  );
}

/** The five status tabs, pinned over the list; a tap, on the selected tab too, reloads. */
export function UITabBar() {
  return new MyStickyTabBarDelegate({ child: <Bar />, height: TAB_BAR_HEIGHT }).build();
}
