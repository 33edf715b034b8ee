import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyEasyRefreshHeaderSimple } from '@/widget/easy_refresh/my_easy_refresh_header_simple';
import { MyText } from '@/widget/micro_unit/my_text';

/** A card of the page, set apart from the next one by a gap. */
export function UIContainer({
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
export function UIText({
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

/** The bar at the foot of the page, clear of the bottom safe area. */
export function UIBottomContainer({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="checkout-bottom-bar"
      style={{
        backgroundColor: theme.scaffoldBackgroundColor,
        paddingHorizontal: su(30),
        paddingTop: su(16),
        paddingBottom: Math.max(insets.bottom, su(16)),
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
      }}
    >
      {children}
    </View>
  );
}

/** The body's pull-to-refresh list: refresh only, the quiet header. */
export function UIEasyRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ScrollView
      testID="checkout-scroll"
      style={{ flex: 1, backgroundColor: theme.colorScheme.background }}
      refreshControl={<MyEasyRefreshHeaderSimple onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
