/*
 * Draws the settings row that shows the shared session user. The user comes out of the shared
 * state through a selector, its portrait and name fill the row, and a tap goes back to the page's
 * state, which checks the user before it pushes the edit page.
 */
import React from 'react';
import { Image, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useSelector } from '@/platform/use_listenable';
import { SessionUserState } from '@/state/session_user_state';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { MyListTile } from '@/widget/micro_unit/my_list_tile';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useSettingDetailPage } from './page_context';

/**
 * The bundler resolves require from a literal path, so this path cannot be put together at run
 * time.
 */
const DEFAULT_PORTRAIT = require('../../../../assets/images/user.png');

/** The user row: the portrait and the name of whoever is signed in; a tap opens the profile. */
export function UIUser() {
  const page = useSettingDetailPage();
  // Selects the whole user object. Signing out puts a new SessionUser in the state and then
  // notifies, so the selector sees another reference and the row falls back to an empty name and
  // portrait.
  const user = useSelector(useSharedStateOnce(SessionUserState), (s) => s.sessionUser);
  // The image and its placeholder share this side and a radius of half of it, so both are circles
  // of one size and the row keeps its height when the portrait arrives.
  const side = su(120);
  return (
    <MyListTile
      testID="setting-user"
      contentPadding={{ left: su(36), right: su(36), top: su(30), bottom: su(30) }}
      title={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <MyCachedNetworkImage
            testID="setting-portrait"
            url={user.portrait ?? ''}
            width={side}
            height={side}
            radius={side / 2}
            fit="contain"
            placeholder={
              <Image
                source={DEFAULT_PORTRAIT}
                style={{ width: side, height: side, borderRadius: side / 2 }}
              />
            }
          />
          <View style={{ flex: 1, paddingLeft: su(30) }}>
            <MyText
              testID="setting-name"
              text={user.name}
              theme={MyTextTheme.bodyText2}
              fontSize={15}
            />
          </View>
        </View>
      }
      showTrailing
      showDivider
      onTap={() => page.goUserEditPage()}
    />
  );
}
