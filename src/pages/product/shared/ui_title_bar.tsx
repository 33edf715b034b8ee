import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText } from '@/widget/micro_unit/my_text';

export interface TitleBarAction {
  text: string;
  onTap: () => void;
}

export interface UiTitleBarProps {
  title?: string;
  /** A text action at the right end. */
  action?: TitleBarAction | null;
  /** Absent: the back arrow closes the page. */
  onBack?: () => void;
}

/** The bar over the shop pages: back arrow, centred title, an optional text action. */
export function UiTitleBar({ title = '', action, onBack }: UiTitleBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="title-bar"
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
          left: 56,
          right: 56,
          top: insets.top,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyText
          text={title}
          fontSize={16}
          style={{ color: theme.primaryTextTheme.headline6.color, fontWeight: '500' }}
        />
      </View>
      <MyBackButton onPressed={onBack} />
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
