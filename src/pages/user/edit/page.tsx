/*
 * Shows the profile and lets the nickname be edited. The page builds its state from the shared
 * session user and starts the load after mounting; the body reads the loaded user from that state
 * through context. Tapping the nickname row asks the state to open the editor, and the row is
 * redrawn when the profile holder's dataChange moves.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { SessionUserState } from '@/state/session_user_state';
import { useTheme } from '@/theme/theme_context';
import { MyListTile } from '@/widget/micro_unit/my_list_tile';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { UiTitleBar } from '@/widget/ui_title_bar';

import { FORM_ATTR_NAME } from './edit_text/form_attr_name';
import { showEditTextPage } from './edit_text/show_edit_text_page';
import { UserEditProvider, useUserEdit } from './page_context';
import { UserEditPageState } from './page_state';
import { UIUser } from './ui_user';

function UIBody() {
  const state = useUserEdit();
  // Rebuilt whenever the profile holder moves on.
  useSelector(state, (s) => s.pageSingle.dataChange);
  // A failed load moves dataChange as well, so the error reaches the screen through the same
  // subscription.
  const { error } = state.pageSingle;
  // Either text may be missing: the rows show it as empty, and the state turns a null nickname
  // into an empty string before opening the editor.
  const { nickName, mobile } = state.user;
  // No loading indicator is asked for, so the rows are drawn while the first load runs. A tap on
  // the nickname opens nothing until the profile is there. The mobile row has no tap handler.
  return (
    <MyLoadingContainer loading={false} error={error} errorText="">
      <View>
        <UIUser />
        <MyListTile
          testID="user-edit-nickname"
          showTrailing
          showDivider
          onTap={() => void state.showEditTextPage(FORM_ATTR_NAME.NICK_NAME, nickName)}
          title={
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <MyText text="暱稱" theme={MyTextTheme.bodyText2} fontSize={15} />
              <View style={{ flex: 1, alignItems: 'flex-end', paddingLeft: 16 }}>
                <MyText
                  testID="user-edit-nickname-value"
                  text={nickName ?? ''}
                  theme={MyTextTheme.bodyText2}
                  fontSize={15}
                />
              </View>
            </View>
          }
        />
        <MyListTile
          testID="user-edit-mobile"
          showTrailing
          trailing={
            <MyText
              testID="user-edit-mobile-value"
              text={mobile ?? ''}
              theme={MyTextTheme.caption}
              fontSize={15}
            />
          }
          title={<MyText text="手機" theme={MyTextTheme.bodyText2} fontSize={15} />}
        />
      </View>
    </MyLoadingContainer>
  );
}

/** The profile ("个人信息"): portrait, nickname and mobile number. */
export function UserEditPage(_props: RoutePageProps<'UserEdit'>) {
  const theme = useTheme();
  const sessionUserState = useSharedStateOnce(SessionUserState);
  // The function that opens the editor is passed in, which lets the state be run without rendering
  // that page.
  const state = usePageState(() => new UserEditPageState(sessionUserState, showEditTextPage));
  // Starts loading after the first render. Calling setUp again on the same state sends no second
  // request, so a repeated effect does no harm.
  useEffect(() => state.setUp(), [state]);
  return (
    <UserEditProvider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UiTitleBar shadow={false} title="个人信息" />
        <View style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
          <UIBody />
        </View>
      </View>
    </UserEditProvider>
  );
}
