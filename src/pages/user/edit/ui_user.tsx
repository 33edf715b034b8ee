/*
 * Draws the portrait row of the profile page and passes a tap on to the page's state, which runs
 * the choice and upload of a new picture. The picture shown comes from the shared session user,
 * not from the profile the page loaded, so an accepted upload appears here once the session user
 * has been reloaded.
 */
import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useSelector } from '@/platform/use_listenable';
import { SessionUserState } from '@/state/session_user_state';
import { MyListTile } from '@/widget/micro_unit/my_list_tile';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { UIPortrait } from '../ui_portrait';

import { useUserEdit } from './page_context';

/** The portrait row: the signed-in user's portrait; a tap offers the photo library or the camera. */
export function UIUser() {
  const state = useUserEdit();
  // Narrowed to the portrait, the one part of the session state this row draws.
  const portrait = useSelector(useSharedStateOnce(SessionUserState), (s) => s.sessionUser.portrait);
  return (
    <MyListTile
      testID="user-edit-portrait"
      showTrailing
      showDivider
      contentPadding={{ left: su(36), right: su(36), top: su(20), bottom: su(20) }}
      onTap={() => state.showUploadFileModalSheet()}
      title={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <MyText text="頭像" theme={MyTextTheme.bodyText2} fontSize={15} />
          </View>
          <UIPortrait portrait={portrait} testID="user-edit-portrait-picture" />
        </View>
      }
    />
  );
}
