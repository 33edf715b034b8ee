import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyText } from '@/widget/micro_unit/my_text';

/** The bar of the address pages: the back arrow (or what the page puts there) and the title. */
export function UiAppBar({ title, leading }: { title: string; leading?: ReactNode }) {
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
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      <View style={{ width: 56, alignItems: 'flex-start' }}>{leading ?? <MyBackButton />}</View>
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
