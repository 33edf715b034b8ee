/*
 * Lists two rows under a title bar, each of which pushes its route by name straight through the
 * navigator. No user check stands in between, unlike the rows that go through the settings page's
 * state, so both open with nobody signed in.
 */
import React from 'react';
import { View } from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { UiAppBar } from '../../ui_app_bar';
import { UiBlock, UiRow } from '../../ui_rows';

import { SettingHelpDetailPageState } from './page_state';

export const HELP_TITLE = '幫助中心';

/** The help centre: the glossary and the disclaimer, open to everyone. */
export function SettingHelpDetailPage(_props: RoutePageProps<'SettingHelpDetail'>) {
  const theme = useTheme();
  // The returned state is dropped because it holds nothing to draw or listen to.
  usePageState(() => new SettingHelpDetailPageState());
  return (
    <View style={{ flex: 1, backgroundColor: theme.colorScheme.background }}>
      <UiAppBar title={HELP_TITLE} />
      <UiBlock>
        <UiRow
          title="名詞解釋"
          onTap={() => void NavigatorManager.pushNamed('MingCiJieShi')}
          showDivider
        />
        <UiRow
          title="免責聲明"
          onTap={() => void NavigatorManager.pushNamed('MianZeShengMing')}
          showDivider
        />
      </UiBlock>
    </View>
  );
}
