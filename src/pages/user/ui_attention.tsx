/*
 * Draws the section of followed things from ATTENTION_ENTRIES, which gives the order, the labels
 * and the tab names. Each tab name picks the icon, forms the key and test id, and goes back to the
 * page state on a tap.
 */
import React from 'react';

import { AttentionTabName } from '@/common/constant/attention_tab_name';
import { useTheme } from '@/theme/theme_context';

import { useUserPage } from './page_context';
import { ATTENTION_ENTRIES } from './page_state';
import { UIEntry, UISection } from './ui_entry';

const AUCTION_ICON = require('../../../assets/images/pages/user/attention_auction.png');

/**
 * A kind added to ATTENTION_ENTRIES needs its picture here too: the map is partial and the lookup
 * below asserts a value, so the compiler does not ask for it.
 */
const ICONS: Partial<Record<AttentionTabName, number>> = {
  [AttentionTabName.VENDOR]: require('../../../assets/images/pages/user/attention_vendor.png'),
  [AttentionTabName.TARGET]: require('../../../assets/images/pages/user/attention_target.png'),
  [AttentionTabName.AUCTION]: AUCTION_ICON,
  // Exhibitions share the sessions' icon.
  [AttentionTabName.PROJECT]: AUCTION_ICON,
};

/** "我的關注": one entry per follow kind, each opening its tab of the follows page. */
export function UIAttention() {
  const page = useUserPage();
  const theme = useTheme();
  return (
    <UISection title="我的關注" testID="user-attention">
      {ATTENTION_ENTRIES.map((entry) => (
        <UIEntry
          key={entry.tabName}
          testID={`user-attention-${entry.tabName}`}
          icon={ICONS[entry.tabName]!}
          label={entry.label}
          tint={theme.textTheme.bodyText2.color}
          onTap={() => page.goAttentionPage(entry.tabName)}
        />
      ))}
    </UISection>
  );
}
