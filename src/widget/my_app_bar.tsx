import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText } from '@/widget/micro_unit/my_text';

export const APP_BAR_HEIGHT = 56;

export interface AppBarAction {
  text: string;
  onTap: () => void;
}

export interface MyAppBarProps {
  /** A text in the bar's headline style, or a piece of the page's own. */
  title?: ReactNode;
  /** In place of the back arrow; null leaves the start empty. */
  leading?: ReactNode;
  /** What the back arrow does; absent, it closes the page. */
  onBack?: () => void;
  /** A text action at the right end. */
  action?: AppBarAction | null;
  /** The line under the bar. */
  shadow?: boolean;
  /** How far the title keeps from either end, so that it sits in the middle whatever stands there. */
  titleInset?: number;
  testID?: string;
}

/** A page's top bar, clear of the top safe area: the back arrow, the title in the middle, an action. */
export function MyAppBar({
  title,
  leading,
  onBack,
  action,
  shadow = true,
  titleInset = APP_BAR_HEIGHT,
  testID,
}: MyAppBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const headline = theme.primaryTextTheme.headline6;
  const text = typeof title === 'string';
  return (
    <View
      testID={testID}
      style={{
        paddingTop: insets.top,
        height: APP_BAR_HEIGHT + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.appBar.backgroundColor,
        borderBottomWidth: shadow ? 1 : 0,
        borderBottomColor: theme.dividerColor,
      }}
    >
      <View
        // A text takes no taps; a piece of the page's own may.
        pointerEvents={text ? 'none' : 'box-none'}
        style={{
          position: 'absolute',
          left: titleInset,
          right: titleInset,
          top: insets.top,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {!text ? (
          title
        ) : title ? (
          <MyText
            text={title}
            fontSize={headline.fontSize}
            style={{ color: headline.color, fontWeight: '500', lineHeight: 1.2 }}
            testID="app-bar-title"
          />
        ) : null}
      </View>
      {leading === undefined ? <MyBackButton onPressed={onBack} /> : leading}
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
