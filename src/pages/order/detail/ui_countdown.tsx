import React from 'react';
import { View } from 'react-native';

import type { Order } from '@/common/vo/order/order';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyCountdown, MyCountdownTemplate } from '@/widget/micro/my_countdown';
import { MyText } from '@/widget/micro_unit/my_text';

import { countdownLabel } from './order_rules';
import { useOrderDetail } from './page_context';

/** The time left, on the page's clock: the deadline counts from the answer that carried it. */
function UICountdownTime({ order }: { order: Order }) {
  const state = useOrderDetail();
  const theme = useTheme();
  const [serverTime, origin] = useSelector(
    state.countdown,
    (c) => [c.serverTime, c.originServerTime] as const,
    sameItems,
  );
  // No clock yet: nothing, rather than a deadline counted from 0.
  if (origin <= 0) return null;
  return (
    <MyCountdown
      template={MyCountdownTemplate.ONLY_TEXT}
      serverTime={serverTime}
      beginTime={origin}
      endTime={origin + (order.countdown ?? 0)}
      endText=""
      onEnd={() => state.countdownEnd()}
      fontSize={12}
      style={{ color: theme.accentColor }}
    />
  );
}

/** The label of the order's deadline and the time left to it. */
export function UICountdown({ order }: { order: Order }) {
  const theme = useTheme();
  return (
    <View testID="order-countdown" style={{ flexDirection: 'row', alignItems: 'center' }}>
      {/* Wide enough for the longest label ("买家剩餘可取消訂單時間："): a cut one says nothing. */}
      <View style={{ maxWidth: su(300) }}>
        <MyText
          text={countdownLabel(order.countdownType)}
          fontSize={12}
          style={{ color: theme.accentColor }}
        />
      </View>
      <UICountdownTime order={order} />
    </View>
  );
}
