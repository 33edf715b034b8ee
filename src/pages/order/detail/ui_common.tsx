import React, { type ReactNode } from 'react';
import { ScrollView, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyOutlineButton } from '@/widget/button/my_outline_button';
import { MyEasyRefreshHeaderSimple } from '@/widget/easy_refresh/my_easy_refresh_header_simple';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText } from '@/widget/micro_unit/my_text';

import { useOrderDetail } from './page_context';

/** The height and least width of the page's buttons. */
export const BUTTON_HEIGHT = su(60);
export const BUTTON_MIN_WIDTH = su(160);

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

/** The bar at the foot of the page, clear of the bottom safe area; its two ends pushed apart. */
export function UIBottomContainer({ left, right }: { left?: ReactNode; right?: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="order-bottom-bar"
      style={{
        backgroundColor: theme.scaffoldBackgroundColor,
        paddingHorizontal: su(30),
        paddingTop: su(16),
        paddingBottom: Math.max(insets.bottom, su(16)),
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: BUTTON_HEIGHT + su(32),
      }}
    >
      <View style={{ flexShrink: 1, marginRight: su(20) }}>{left}</View>
      <View style={{ flexDirection: 'row' }}>{right}</View>
    </View>
  );
}

/** The body's pull-to-refresh list: a pull reloads the order; there are no further pages. */
export function UIEasyRefresh({ children }: { children?: ReactNode }) {
  const state = useOrderDetail();
  const theme = useTheme();
  return (
    <ScrollView
      testID="order-scroll"
      style={{ flex: 1, backgroundColor: theme.colorScheme.background }}
      contentContainerStyle={{ paddingTop: su(16) }}
      refreshControl={<MyEasyRefreshHeaderSimple onRefresh={() => state.onRefresh()} />}
    >
      {children}
    </ScrollView>
  );
}

/** The page's outline button: busy, and taking no taps, while an action of the page runs. */
export function UIOutlineButton({
  text,
  onPressed,
  testID,
}: {
  text: string;
  onPressed: () => void;
  testID?: string;
}) {
  const state = useOrderDetail();
  const submitting = useSelector(state, (s) => s.submitting);
  return (
    <MyOutlineButton
      testID={testID}
      text={text}
      onPressed={onPressed}
      loading={submitting}
      height={BUTTON_HEIGHT}
      minWidth={BUTTON_MIN_WIDTH}
      fontSize={14}
    />
  );
}

export interface AppBarAction {
  text: string;
  onTap: () => void;
}

/** The app bar: back arrow, the title in its colour (with an icon after it), a text action. */
export function UIAppBar({
  title = '',
  color,
  icon,
  action,
}: {
  title?: string;
  color?: string;
  icon?: ImageSourcePropType;
  action?: AppBarAction | null;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const titleColor = color ?? theme.accentColor;
  return (
    <View
      testID="order-app-bar"
      style={{
        paddingTop: insets.top,
        height: 56 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.appBar.backgroundColor,
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      {/* Centred on the bar, whatever stands at its ends. */}
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 72,
          right: 72,
          top: insets.top,
          bottom: 0,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyText text={title} fontSize={16} style={{ color: titleColor, fontWeight: '500' }} />
        {icon ? (
          <View style={{ marginLeft: 6 }}>
            <MyImage source={icon} width={18} height={18} tintColor={titleColor} />
          </View>
        ) : null}
      </View>
      <MyBackButton color={theme.textTheme.bodyText2.color} />
      <View style={{ flex: 1 }} />
      {action ? (
        <MyInkWellOverlay onTap={action.onTap}>
          <View style={{ paddingHorizontal: su(30), paddingVertical: 12 }}>
            <MyText text={action.text} fontSize={14} style={{ color: theme.accentColor }} />
          </View>
        </MyInkWellOverlay>
      ) : null}
    </View>
  );
}

/** A screen of the order: its app bar, the pull-to-refresh body, and its bar when it has one. */
export function UIOrderScaffold({
  appBar,
  bottomBar,
  children,
}: {
  appBar: ReactNode;
  bottomBar?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <>
      {appBar}
      <UIEasyRefresh>{children}</UIEasyRefresh>
      {bottomBar ?? null}
    </>
  );
}
