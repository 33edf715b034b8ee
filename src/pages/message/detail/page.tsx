import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { ROOT_KEY } from '@/navigator_manager';
import { usePageState } from '@/platform/page_state';
import { useRouteKey } from '@/platform/route_scope';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyBackButton } from '@/widget/button/my_back_button';
import { MyAppBar } from '@/widget/my_app_bar';

import { MessageDetailProvider } from './page_context';
import { MESSAGE_DETAIL_TITLE, MessageDetailPageState } from './page_state';
import { UIBody } from './ui_body';

/** The bar "消息"; the back arrow only where the page was opened by its route, not in the tab. */
function UIAppBar() {
  const key = useRouteKey();
  return (
    <MyAppBar
      title={MESSAGE_DETAIL_TITLE}
      shadow={false}
      leading={key && key !== ROOT_KEY ? <MyBackButton /> : null}
    />
  );
}

/** The message centre tab: the newest auction and order messages, each opening its stream. */
export function MessageDetailPage(_props: RoutePageProps<'MessageDetail'>) {
  LogUtil.d('-- Message build --');
  const theme = useTheme();
  const state = usePageState(() => new MessageDetailPageState());
  useEffect(() => state.setUp(), [state]);
  return (
    <MessageDetailProvider value={state}>
      <View testID="message-detail" style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UIAppBar />
        <ScrollView style={{ flex: 1, backgroundColor: theme.canvasColor }}>
          <UIBody />
        </ScrollView>
      </View>
    </MessageDetailProvider>
  );
}
