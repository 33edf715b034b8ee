import React from 'react';
import { ScrollView, View } from 'react-native';

import { useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

/** Holds a route's place until its page is built: shows the name and the arguments it read. */
export function StandInPage({ name, args }: { name: string; args?: Record<string, unknown> }) {
  const theme = useTheme();
  return (
    <ScrollView
      testID="stand-in"
      style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={{ padding: 24 }}
    >
      <MyText text={name} theme={MyTextTheme.bodyText2} fontSize={18} />
      <View style={{ height: 12 }} />
      <MyText text={JSON.stringify(args ?? {})} theme={MyTextTheme.caption} softWrap />
    </ScrollView>
  );
}
