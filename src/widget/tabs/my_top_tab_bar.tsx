/*
 * Lays out the labels as tabs of equal width and returns what a MyStickyTabBarDelegate builds
 * around the row. It keeps no selection of its own: a press reports its index through `onTap`, and
 * the highlight moves when the caller renders it again with a new `selected`.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/theme_context';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyStickyTabBarDelegate } from '@/widget/my_sticky_tab_bar_delegate';

/**
 * Full height with the row's bottom border: tabs take 44 - 1 = 43 and the line takes 1.
 */
export const TOP_TAB_BAR_HEIGHT = 44;
const GREY = '#999999';

export interface MyTopTabBarProps {
  /**
   * Also used as React keys, so no two may be equal.
   */
  labels: readonly string[];
  /**
   * Zero-based; an index outside the labels leaves all tabs unselected.
   */
  selected: number;
  /**
   * Called for a press on the selected tab as well.
   */
  onTap: (index: number) => void;
  /** A tab's test id is this and its index. */
  testIDPrefix: string;
  fontSize?: number;
  /** Dresses a tab's label, e.g. with a badge over it. */
  decorate?: (label: ReactNode, index: number) => ReactNode;
}

/**
 * The pinned bar of a page's tabs: equal tabs in a row, the selected one bold with a short
 * indicator under it.
 */
export function MyTopTabBar({
  labels,
  selected,
  onTap,
  testIDPrefix,
  fontSize = 15,
  decorate,
}: MyTopTabBarProps) {
  const theme = useTheme();
  const row = (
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
      {labels.map((label, i) => {
        const on = i === selected;
        // Made apart from the tab so that `decorate` can wrap it; the indicator stays outside the
        // decoration.
        const text = (
          <MyText
            text={label}
            fontSize={fontSize}
            style={{
              color: on ? theme.textTheme.bodyText2.color : GREY,
              fontWeight: on ? 'bold' : 'normal',
            }}
          />
        );
        return (
          <Pressable
            key={label}
            testID={`${testIDPrefix}${i}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={on}
            accessibilityState={{ selected: on }}
            onPress={() => onTap(i)}
            style={{
              flex: 1,
              height: TOP_TAB_BAR_HEIGHT - 1,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {decorate ? decorate(text, i) : text}
            {on ? (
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
        );
      })}
    </View>
  );
  // The delegate is a plain object, not a JSX element, so its `build()` runs within this render.
  return new MyStickyTabBarDelegate({ child: row, height: TOP_TAB_BAR_HEIGHT }).build();
}
