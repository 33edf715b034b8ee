/*
 * Lists the entries of `DARK_MODE_ROWS` and marks the current one with a check. The rows keep no
 * choice of their own: each reads `darkMode` from the shared `AppSettingState`, and a tap calls
 * `changeDarkMode` on that same state, whose change then moves the check.
 */
import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { AppSettingState } from '@/state/app_setting_state';
import type { DARK_MODE } from '@/state/dark_mode';
import { useTheme } from '@/theme/theme_context';
import { MyImage } from '@/widget/micro_unit/my_image';

import { SETTING_TITLE } from '../setting_texts';
import { UiAppBar } from '../ui_app_bar';
import { UiBlock, UiRow } from '../ui_rows';

import { DARK_MODE_ROWS } from './dark_mode_rows';

const SELECTED_ICON = require('../../../../assets/images/icons/selected.png');

function UiModeRow({ text, mode }: { text: string; mode: DARK_MODE }) {
  const settings = useSharedStateOnce(AppSettingState);
  // Selects a boolean rather than the mode, so a change from OFF to ON alters the value in two
  // rows (true to false, false to true) while the FOLLOW_SYSTEM row still has false.
  const chosen = useSelector(settings, (s) => s.darkMode === mode);
  const theme = useTheme();
  // The check mark's side, also handed to the row as `arrowSize`.
  const side = su(32);
  return (
    <UiRow
      testID={`dark-mode-${mode}`}
      title={text}
      arrowSize={side}
      trailing={
        chosen ? (
          <MyImage
            testID="dark-mode-check"
            source={SELECTED_ICON}
            width={side}
            height={side}
            tintColor={theme.colorScheme.secondary}
          />
        ) : null
      }
      onTap={() => settings.changeDarkMode(mode)}
      showDivider
    />
  );
}

/** The dark-mode setting: follow the system, on or off; a tap applies it at once. */
export function SettingChangeDarkModePage(_props: RoutePageProps<'SettingChangeDarkMode'>) {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colorScheme.background }}>
      <UiAppBar title={SETTING_TITLE} />
      <UiBlock>
        {DARK_MODE_ROWS.map((row) => (
          <UiModeRow key={row.mode} text={row.text} mode={row.mode} />
        ))}
      </UiBlock>
    </View>
  );
}
