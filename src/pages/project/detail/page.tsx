import React, { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Artwork } from '@/common/vo/project/artwork_page';
import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_args';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';

import { UiPagedFrame } from '../ui_paged_frame';

import { ProjectDetailProvider } from './page_context';
import { ProjectDetailPageState } from './page_state';
import { UIList } from './ui_list';
import { UIProject } from './ui_project';
import { UITitle } from './ui_title';

function UIAppBar() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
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
      <MyBackButton color={theme.textTheme.bodyText2.color} />
      <View style={{ flex: 1, alignItems: 'center' }}>
        <UITitle />
      </View>
      {/* As wide as the back button, so that the title sits in the middle. */}
      <View style={{ width: 56 }} />
    </View>
  );
}

/** One exhibition: its header with share, remind and consult, then its artworks page by page. */
export function ProjectDetailPage({ args }: RoutePageProps) {
  const theme = useTheme();
  const state = usePageState(() => new ProjectDetailPageState(args));
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  const renderRow = useCallback(
    (artwork: Artwork, index: number) => <UIList state={state} artwork={artwork} index={index} />,
    [state],
  );
  return (
    <ProjectDetailProvider value={state}>
      <View testID="project-detail" style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UIAppBar />
        <UiPagedFrame state={state} renderRow={renderRow} header={<UIProject />} />
      </View>
    </ProjectDetailProvider>
  );
}
