import React from 'react';
import { View } from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { countdownLabel } from '../detail/order_rules';

import type { ListedOrder } from './order_list_rules';
import { useOrderList } from './page_context';

/** The time left to the row's own deadline; the only piece a tick of the clock rebuilds. */
function UICountdownTime({ row }: { row: ListedOrder }) {
  const state = useOrderList();
  const theme = useTheme();
  const serverTime = useSelector(state.countdown, (c) => c.serverTime);
  return (
    <MyCountdown
      template={MyCountdownTemplate.ONLY_TEXT}
      serverTime={serverTime}
      beginTime={row.origin}
      endTime={row.deadline}
      endText=""
      fontSize={12}
      textTheme={MyTextTheme.caption}
      style={{ color: theme.accentColor }}
    />
  );
}

/** The label of the row's deadline and the time left to it. */
export function UICountdown({ row }: { row: ListedOrder }) {
  const theme = useTheme();
  return (
    <View
      testID={`order-countdown-${row.order.id}`}
      style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}
    >
      <MyText
        text={countdownLabel(row.order.countdownType, '')}
        fontSize={12}
        maxLines={1}
        style={{ color: theme.accentColor }}
      />
      <UICountdownTime row={row} />
    </View>
  );
}
