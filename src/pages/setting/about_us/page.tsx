import React from 'react';
import { ScrollView, View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyCopyRight } from '@/widget/micro/my_copy_right';

import { UiAppBar } from '../ui_app_bar';
import { UiRow } from '../ui_rows';

import { SettingAboutUsPageState } from './page_state';
import { UITop } from './ui_top';

/** About the app: the logo and the name, the help centre, the agreements, the rights notice. */
export function SettingAboutUsPage(_props: RoutePageProps<'SettingAboutUs'>) {
  const theme = useTheme();
  // Made through a factory so that re-renders keep using one state object.
  const state = usePageState(() => new SettingAboutUsPageState());
  // One scaled size for all three rows, so their arrows match.
  const arrow = su(34);
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <UiAppBar shadow={false} />
      <ScrollView testID="about-page">
        <UITop />
        <View style={{ height: su(2), backgroundColor: theme.dividerColor }} />
        <UiRow
          title="使用幫助"
          arrowSize={arrow}
          onTap={() => state.goSettingHelpDetailPage()}
          showDivider
        />
        <UiRow
          title="隱私政策"
          arrowSize={arrow}
          onTap={() => state.goSettingProtocolPage()}
          showDivider
        />
        <UiRow title="用戶協議" arrowSize={arrow} onTap={() => state.goSettingProtocolPage()} />
        <View style={{ paddingBottom: su(60) }}>
          <MyCopyRight showNotice showProtocol={false} top={su(122)} />
        </View>
      </ScrollView>
    </View>
  );
}
