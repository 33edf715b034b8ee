/*
 * Draws the row of order entries and keeps their badges up to date. The selector subscribes the
 * component to three counts of the page state, and the render then reads each count through the
 * page itself. ORDER_ENTRIES decides which entries appear and in what order, and an entry's code
 * links its icon, its test ids and the list a tap opens.
 */
import React from 'react';

import { sameItems, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyBadge } from '@/widget/micro/my_badge';
import { MyText } from '@/widget/micro_unit/my_text';

import { useUserPage } from './page_context';
import { ORDER_ENTRIES, orderBadgeText } from './page_state';
import { UIEntry, UISection } from './ui_entry';

const RED = argb(0xfff44336);

/**
 * Keyed by the entry's code. The type promises a picture for whatever number is asked, so a code
 * missing here passes the compiler and gives undefined.
 */
const ICONS: Record<number, number> = {
  5104002: require('../../../assets/images/pages/user/order_supplement.png'),
  5104003: require('../../../assets/images/pages/user/order_unpay.png'),
  5104004: require('../../../assets/images/pages/user/order_send.png'),
  5104001: require('../../../assets/images/pages/user/order_all.png'),
};

/**
 * The selector builds a new array on each run, so the counts are compared item by item with
 * sameItems; compared by identity, two equal results would still differ.
 */
type Counts = readonly [number, number, number];

/** The four order entries; a badge on each that has orders waiting. */
export function UIOrder() {
  const page = useUserPage();
  const theme = useTheme();
  // Rebuilt only when one of the three counts changes.
  useSelector(
    page,
    (s): Counts => [s.toBeSupplementedOrderNum, s.toBePaidOrderNum, s.toBeReceiptedOrderNum],
    sameItems,
  );
  return (
    <UISection testID="user-order">
      {ORDER_ENTRIES.map((entry) => {
        // The selector's result is not used, so a further count that countOf reads must also join
        // the selector's list, or its badge would not follow changes. A null text means no badge.
        const badge = orderBadgeText(page.countOf(entry));
        return (
          <UIEntry
            key={entry.code}
            testID={`user-order-${entry.code}`}
            icon={ICONS[entry.code]}
            label={entry.label}
            tint={theme.accentColor}
            onTap={() => page.goOrderListPage(entry.code)}
            wrap={(content) => (
              <MyBadge
                showBadge={badge !== null}
                badgeColor="transparent"
                position={{ top: 0, right: 0 }}
                badgeContent={
                  badge !== null ? (
                    <MyText
                      testID={`user-order-badge-${entry.code}`}
                      text={badge}
                      fontSize={10}
                      style={{ color: RED }}
                    />
                  ) : null
                }
              >
                {content}
              </MyBadge>
            )}
          />
        );
      })}
    </UISection>
  );
}
