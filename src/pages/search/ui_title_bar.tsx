import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyText } from '@/widget/micro_unit/my_text';

/** A page's top bar without a shadow: the back arrow and the title in the middle. */
export function UiTitleBar({ title }: { title: string }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const headline = theme.primaryTextTheme.headline6;
  return (
    <View
      style={{
        paddingTop: insets.top,
        height: 56 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.appBar.backgroundColor,
      }}
    >
      <View style={{ width: 56, alignItems: 'flex-start' }}>
        <MyBackButton />
      </View>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <MyText
          text={title}
          fontSize={headline.fontSize}
          style={{ color: headline.color, fontWeight: '500', lineHeight: 1.2 }}
          testID="app-bar-title"
        />
      </View>
      <View style={{ width: 56 }} />
    </View>
  );
}
