import React, { type ReactNode } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyOutlineButton } from '@/widget/button/my_outline_button';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyAppBar, type AppBarAction } from '@/widget/my_app_bar';
import { MyOrderBottomBar, MyOrderScroll } from '@/widget/order/my_order_layout';

import { useOrderDetail } from './page_context';

/** The height and least width of the page's buttons. */
export const BUTTON_HEIGHT = su(60);
export const BUTTON_MIN_WIDTH = su(160);

/** The bar at the foot of the page, clear of the bottom safe area; its two ends pushed apart. */
export function UIBottomContainer({ left, right }: { left?: ReactNode; right?: ReactNode }) {
  return (
    <MyOrderBottomBar
      testID="order-bottom-bar"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: BUTTON_HEIGHT + su(32),
      }}
    >
      <View style={{ flexShrink: 1, marginRight: su(20) }}>{left}</View>
      <View style={{ flexDirection: 'row' }}>{right}</View>
    </MyOrderBottomBar>
  );
}

/** The body's pull-to-refresh list: a pull reloads the order; there are no further pages. */
export function UIEasyRefresh({ children }: { children?: ReactNode }) {
  const state = useOrderDetail();
  return (
    <MyOrderScroll
      testID="order-scroll"
      onRefresh={() => state.onRefresh()}
      contentContainerStyle={{ paddingTop: su(16) }}
    >
      {children}
    </MyOrderScroll>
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
  const titleColor = color ?? theme.accentColor;
  return (
    <MyAppBar
      testID="order-app-bar"
      titleInset={72}
      action={action}
      title={
        <View pointerEvents="none" style={{ flexDirection: 'row', alignItems: 'center' }}>
          <MyText text={title} fontSize={16} style={{ color: titleColor, fontWeight: '500' }} />
          {icon ? (
            <View style={{ marginLeft: 6 }}>
              <MyImage source={icon} width={18} height={18} tintColor={titleColor} />
            </View>
          ) : null}
        </View>
      }
    />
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
