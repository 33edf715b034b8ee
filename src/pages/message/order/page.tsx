/*
 * Shows the user's order messages as a paged list under a title bar. One state object drives the
 * list, listens for route changes and is put in context, so a row can open its order without a
 * callback being passed down.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { UserMessage } from '@/common/vo/message/user_message';
import { usePageState } from '@/platform/page_state';
import { useRouteAware } from '@/platform/route_scope';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { UiTitleBar } from '@/widget/ui_title_bar';

import { MessageOrderProvider } from './page_context';
import { MESSAGE_ORDER_TITLE, MessageOrderPageState } from './page_state';
import { UIList } from './ui_list';

/**
 * Kept outside the component so that its identity stays the same from render to render.
 */
function renderRow(row: UserMessage, _index: number, last: boolean) {
  return <UIList row={row} last={last} />;
}

/** The messages about the user's orders, one timeline per order. */
export function MessageOrderPage(_props: RoutePageProps<'MessageOrder'>) {
  const theme = useTheme();
  const state = usePageState(() => new MessageOrderPageState());
  // Set up in an effect, not while rendering, because setting up sends the first page request.
  useEffect(() => state.setUp(), [state]);
  useRouteAware(state.routeAware);
  return (
    <MessageOrderProvider value={state}>
      <View testID="message-order-page" style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UiTitleBar shadow={false} title={MESSAGE_ORDER_TITLE} />
        <UiPagedList testID="message-order-list" state={state} renderRow={renderRow} />
      </View>
    </MessageOrderProvider>
  );
}
