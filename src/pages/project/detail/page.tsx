import React, { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import type { Artwork } from '@/common/vo/project/artwork_page';
import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyAppBar } from '@/widget/my_app_bar';
import { FOOTER_LOOK, UiPagedList } from '@/widget/paged/ui_paged_list';

import { ProjectDetailProvider } from './page_context';
import { ProjectDetailPageState } from './page_state';
import { UIList } from './ui_list';
import { UIProject } from './ui_project';
import { UITitle } from './ui_title';

function UIAppBar() {
  return <MyAppBar title={<UITitle />} />;
}

/** One exhibition: its header with share, remind and consult, then its artworks page by page. */
export function ProjectDetailPage({ args }: RoutePageProps<'ProjectDetail'>) {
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
        <UiPagedList
          state={state}
          renderRow={renderRow}
          header={<UIProject />}
          look={FOOTER_LOOK}
        />
      </View>
    </ProjectDetailProvider>
  );
}
