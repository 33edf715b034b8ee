/*
 * Puts the exhibitions tab on screen: the search bar on top and the paged list below it. One state
 * object drives the page; rows get it as a prop, while the list's header reads it through the
 * provider. Building the page starts no load, because `setUp` runs from an effect.
 */
import React, { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import type { Project } from '@/common/vo/project/project_page';
import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MySearchBoxEntry } from '@/widget/micro/my_search_box_entry';
import { FOOTER_LOOK, UiPagedList } from '@/widget/paged/ui_paged_list';

import { ProjectListProvider } from './page_context';
import { ProjectListPageState } from './page_state';
import { UIList } from './ui_list';
import { UITop } from './ui_top';

/**
 * The top inset counts inside the height, so the search entry keeps 56 on each device: an inset of
 * 44 gives a bar 100 high with 44 of padding.
 */
function UIAppBar() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        height: 56 + insets.top,
        justifyContent: 'center',
        paddingHorizontal: su(30),
        backgroundColor: theme.colorScheme.background,
      }}
    >
      <MySearchBoxEntry />
    </View>
  );
}

/** The exhibitions tab: the search entry, the exhibition adverts, the exhibitions page by page. */
export function ProjectListPage(_props: RoutePageProps<'ProjectList'>) {
  LogUtil.d('-- ProjectListPage build --');
  const theme = useTheme();
  const state = usePageState(() => new ProjectListPageState());
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  // Keeps the same function while the state stays the same, so a rebuild of the page does not by
  // itself hand the list a new row renderer.
  const renderRow = useCallback(
    (project: Project) => <UIList state={state} project={project} />,
    [state],
  );
  return (
    <ProjectListProvider value={state}>
      <View testID="project-list" style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UIAppBar />
        <UiPagedList state={state} renderRow={renderRow} header={<UITop />} look={FOOTER_LOOK} />
      </View>
    </ProjectListProvider>
  );
}
