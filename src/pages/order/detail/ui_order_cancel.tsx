/*
 * Shows a cancelled order: a title in the muted caption colour, the item, the closing details and
 * a bar that offers deletion. The order comes in as a prop, while the page's shared state serves
 * the delete tap and, inside the outline button, the busy look.
 */
import React from 'react';

import type { Order } from '@/common/vo/order/order';
import { useTheme } from '@/theme/theme_context';
import { MyText } from '@/widget/micro_unit/my_text';

import { compensationNote, isTargetOrder } from './order_rules';
import { useOrderDetail } from './page_context';
import { UIBottomInfo } from './ui_bottom_info';
import { UIAppBar, UIBottomContainer, UIOrderScaffold, UIOutlineButton } from './ui_common';
import { UIItem } from './ui_item';

/** Cancelled: a lot's forfeited deposit, and "刪除訂單". */
export function UIOrderCancel({ order }: { order: Order }) {
  const state = useOrderDetail();
  const theme = useTheme();
  // For an order that is no lot the left end is null, yet the bar keeps its box there, so the
  // button stays at the right.
  return (
    <UIOrderScaffold
      appBar={<UIAppBar title="已取消" color={theme.textTheme.caption.color} />}
      bottomBar={
        <UIBottomContainer
          left={
            isTargetOrder(order) ? (
              <MyText
                text={compensationNote(order)}
                fontSize={12}
                style={{ color: theme.accentColor }}
              />
            ) : null
          }
          right={
            <UIOutlineButton
              testID="order-delete"
              text="刪除訂單"
              onPressed={() => void state.deleteOrder()}
            />
          }
        />
      }
    >
      <UIItem order={order} />
      <UIBottomInfo order={order} />
    </UIOrderScaffold>
  );
}
