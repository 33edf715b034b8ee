/*
 * Draws the row of tools from TOOL_ENTRIES, using each entry's key for its icon, its test id and
 * the action it asks of the page state.
 */
import React from 'react';

import { useTheme } from '@/theme/theme_context';

import { useUserPage } from './page_context';
import { TOOL_ENTRIES, type ToolKey } from './page_state';
import { UIEntry, UISection } from './ui_entry';

/**
 * Typed by ToolKey, so a new key does not compile until it has a picture.
 */
const ICONS: Record<ToolKey, number> = {
  joinauction: require('../../../assets/images/pages/user/icon_joinauction.png'),
  account: require('../../../assets/images/pages/user/icon_account.png'),
  help: require('../../../assets/images/pages/user/icon_help.png'),
  setting: require('../../../assets/images/pages/user/icon_setting.png'),
};

/** "工具和服務": the user's bids, the balance, help and the settings. */
export function UITools() {
  const page = useUserPage();
  const theme = useTheme();
  // Unlike a handler wrapped in an arrow function, toolAction runs while rendering: it must only
  // return the function for the tap, not perform the action.
  return (
    <UISection title="工具和服務" testID="user-tools">
      {TOOL_ENTRIES.map((entry) => (
        <UIEntry
          key={entry.key}
          testID={`user-tool-${entry.key}`}
          icon={ICONS[entry.key]}
          label={entry.label}
          tint={theme.textTheme.bodyText2.color}
          onTap={page.toolAction(entry.key)}
        />
      ))}
    </UISection>
  );
}
