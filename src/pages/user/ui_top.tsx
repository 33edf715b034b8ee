/*
 * Draws the top of the user tab from the shared session user, so the portrait and name follow a
 * change of that user. The whole block is one tap target that calls the page state's
 * goUserEditPage, signed in or not. The top padding adds the safe area's inset, which keeps the
 * portrait clear of the status bar while the background reaches the screen's edge.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useSelector } from '@/platform/use_listenable';
import { SessionUserState } from '@/state/session_user_state';
import { useTheme } from '@/theme/theme_context';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useUserPage } from './page_context';
import { SIGN_IN_TEXT } from './page_state';
import { UIPortrait } from './ui_portrait';

/** The header: the signed-in user's portrait and name, one tap into the profile. */
export function UITop() {
  const page = useUserPage();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const sessionUser = useSelector(useSharedStateOnce(SessionUserState), (s) => s.sessionUser);
  // Only a strict true counts as signed in, so an absent flag shows the sign-in text. A signed-in
  // user without a name gets an empty line.
  const name = sessionUser.isLogined === true ? (sessionUser.name ?? '') : SIGN_IN_TEXT;
  return (
    <MyInkWellOverlay testID="user-top" onTap={() => page.goUserEditPage()}>
      <View
        style={{
          alignItems: 'center',
          paddingTop: insets.top + su(60),
          paddingBottom: su(40),
          backgroundColor: theme.backgroundColor,
        }}
      >
        <UIPortrait portrait={sessionUser.portrait} testID="user-portrait" />
        <MyText
          testID="user-name"
          text={name}
          theme={MyTextTheme.bodyText2}
          fontSize={17}
          padding={{ paddingTop: su(24) }}
          style={{ fontWeight: '500' }}
        />
      </View>
    </MyInkWellOverlay>
  );
}
