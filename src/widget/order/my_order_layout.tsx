import React, { type ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyEasyRefreshHeaderSimple } from '@/widget/easy_refresh/my_easy_refresh_header_simple';
import { MyText } from '@/widget/micro_unit/my_text';

/** A card of an order page, set apart from the next one by a gap. */
export function MyOrderCard({
  children,
  padding = su(30),
  testID,
}: {
  children?: ReactNode;
  padding?: number;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={{ backgroundColor: theme.scaffoldBackgroundColor, padding, marginBottom: su(16) }}
    >
      {children}
    </View>
  );
}

/** One line of body text at 12 with an ellipsis; `leading` adds to its line height. */
export function MyOrderText({
  text,
  leading = 1,
  color,
  testID,
}: {
  text?: string | null;
  leading?: number;
  color?: string;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <MyText
      testID={testID}
      text={text}
      fontSize={12}
      style={{ color: color ?? theme.textTheme.bodyText2.color }}
      strutStyle={{ height: 1, leading }}
    />
  );
}

/** The bar at the foot of an order page, clear of the bottom safe area. */
export function MyOrderBottomBar({
  testID,
  style,
  children,
}: {
  testID: string;
  /** How the bar lays out what it holds. */
  style?: ViewStyle;
  children?: ReactNode;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: theme.scaffoldBackgroundColor,
        paddingHorizontal: su(30),
        paddingTop: su(16),
        paddingBottom: Math.max(insets.bottom, su(16)),
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
        ...style,
      }}
    >
      {children}
    </View>
  );
}

/** The body of an order page: a pull reloads it, the quiet header; there are no further pages. */
export function MyOrderScroll({
  testID,
  onRefresh,
  contentContainerStyle,
  children,
}: {
  testID: string;
  onRefresh: () => Promise<void>;
  contentContainerStyle?: ViewStyle;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1, backgroundColor: theme.colorScheme.background }}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<MyEasyRefreshHeaderSimple onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
