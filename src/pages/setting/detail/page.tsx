/*
 * Builds the settings page around one `SettingDetailPageState`, handed to the rows through
 * `SettingDetailProvider`. The cache, dark-mode and sign-out parts are separate components that
 * select just the value they show, so a change to one does not redraw the whole page. Taps go back
 * to the page state, which clears the cache, navigates or signs out; the dark-mode label and the
 * session come from shared states instead.
 */
import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { AppSettingState } from '@/state/app_setting_state';
import { SessionUserState } from '@/state/session_user_state';
import { useTheme } from '@/theme/theme_context';
import { MyConfirmButton } from '@/widget/button/my_button';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { SETTING_TITLE } from '../setting_texts';
import { UiAppBar } from '../ui_app_bar';
import { UiBlock, UiRow } from '../ui_rows';

import { SettingDetailProvider, useSettingDetailPage } from './page_context';
import { SettingDetailPageState } from './page_state';
import { UIUser } from './ui_user';

export const LOGOUT_TEXT = '退出登錄';

/**
 * `text` may be null or empty: the cache size is '' until the first measurement comes in.
 */
function Caption({ text, testID }: { text: string | null; testID: string }) {
  return (
    <View style={{ marginRight: 6 }}>
      <MyText testID={testID} text={text} theme={MyTextTheme.caption} />
    </View>
  );
}

function UiCacheRow() {
  const page = useSettingDetailPage();
  const size = useSelector(page, (s) => s.cacheSize);
  return (
    <UiRow
      testID="setting-cache"
      title="清除緩存"
      value={<Caption testID="setting-cache-size" text={size} />}
      onTap={() => void page.clearCache()}
      showDivider
    />
  );
}

function UiDarkModeRow() {
  const page = useSettingDetailPage();
  // Read from the shared settings rather than the page state, so a mode chosen on the dark-mode
  // page shows here on the way back.
  const label = useSelector(useSharedStateOnce(AppSettingState), (s) => s.darkModeValue);
  return (
    <UiRow
      testID="setting-dark-mode"
      title="深色模式"
      value={<Caption testID="setting-dark-mode-label" text={label} />}
      onTap={() => page.goSettingChangeDarkMode()}
    />
  );
}

function UiLogoutButton() {
  const page = useSettingDetailPage();
  const sessionUserState = useSharedStateOnce(SessionUserState);
  // True while a sign-out is running; the button then spins and takes no taps, which keeps a
  // second request from starting.
  const loading = useSelector(page, (s) => s.exitLoading);
  return (
    <View style={{ paddingHorizontal: su(36), paddingTop: su(80), paddingBottom: su(60) }}>
      <MyConfirmButton
        testID="setting-logout"
        text={LOGOUT_TEXT}
        loading={loading}
        onPressed={() => void page.logout(sessionUserState)}
      />
    </View>
  );
}

/** The settings: the profile and addresses, the cache, about, dark mode, and signing out. */
export function SettingDetailPage(_props: RoutePageProps<'SettingDetail'>) {
  const theme = useTheme();
  const state = usePageState(() => new SettingDetailPageState());
  // Starts the first measurement after mounting. React treats what the effect returns as its
  // clean-up, so `setUp` must return a function or nothing.
  useEffect(() => state.setUp(), [state]);
  return (
    <SettingDetailProvider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.colorScheme.background }}>
        <UiAppBar title={SETTING_TITLE} />
        <ScrollView testID="setting-page">
          <UiBlock gapBelow={su(16)}>
            <UIUser />
            <UiRow title="地址管理" onTap={() => state.goUserAddressListPage()} />
          </UiBlock>
          <UiBlock>
            <UiCacheRow />
            <UiRow title="關於Quillara" onTap={() => state.goSettingAboutUsPage()} showDivider />
            <UiDarkModeRow />
          </UiBlock>
          <UiLogoutButton />
        </ScrollView>
      </View>
    </SettingDetailProvider>
  );
}
