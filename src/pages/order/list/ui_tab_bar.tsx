import React, { type ReactNode } from 'react';

import { sameItems, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { MyBadge } from '@/widget/micro/my_badge';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyTopTabBar } from '@/widget/tabs/my_top_tab_bar';

import { ORDER_TABS, tabIndexOf } from './order_list_rules';
import { useOrderList } from './page_context';

const RED = argb(0xfff44336);
const LABELS = ORDER_TABS.map((t) => t.label);

/** The count in red on a clear badge at the label's upper right, while there is one. */
function _tab(label: ReactNode, count: number, index: number) {
  const shown = count > 0;
  return (
    <MyBadge
      showBadge={shown}
      badgeColor="transparent"
      position={{ top: -9, right: -16 }}
      badgeContent={
        shown ? (
          <MyText
            testID={`order-tab-badge-${index}`}
            text={String(count)}
            fontSize={10}
            style={{ color: RED }}
          />
        ) : null
      }
    >
      {label}
    </MyBadge>
  );
}

/** The five status tabs, pinned over the list; a tap, on the selected tab too, reloads. */
export function UITabBar() {
  const state = useOrderList();
  const [selected, ...counts] = useSelector(
    state,
    (s) =>
      [tabIndexOf(s.searchStatus), ...ORDER_TABS.map((t) => (t.count ? s[t.count] : 0))] as const,
    sameItems,
  );
  return (
    <MyTopTabBar
      labels={LABELS}
      selected={selected}
      onTap={(i) => void state.toggleTab(i)}
      testIDPrefix="order-tab-"
      fontSize={14}
      decorate={(label, i) => _tab(label, counts[i], i)}
    />
  );
}
