/*
 * Shows one sentence worked out from the coefficient in the route's arguments. The state takes the
 * arguments in its constructor and builds the sentence when it is read, so there is no setUp to
 * call and no listener to add: the coefficient is readonly.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { UiAppBar } from '../../../ui_app_bar';

import { PaiChangXiShuPageState } from './page_state';

export const COEFFICIENT_TITLE = '參拍係數';

/** What a session's coefficient means, worked out for the coefficient the page was opened with. */
export function PaiChangXiShuPage({ args }: RoutePageProps<'PaiChangXiShu'>) {
  const theme = useTheme();
  // Without a coefficient in the arguments the state falls back to 0, and the page still renders,
  // with 0.0 in all three places.
  const state = usePageState(() => new PaiChangXiShuPageState(args));
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <UiAppBar title={COEFFICIENT_TITLE} />
      <ScrollView testID="coefficient-page" contentContainerStyle={{ padding: 18 }}>
        <MyText
          testID="coefficient-sentence"
          text={state.sentence}
          theme={MyTextTheme.bodyText2}
          fontSize={15}
          softWrap
          strutStyle={{ height: 1.6 }}
        />
      </ScrollView>
    </View>
  );
}
