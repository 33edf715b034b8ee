import React from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import type { NewestMessageItem } from '@/common/vo/message/newest_message_item';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyBadge } from '@/widget/micro/my_badge';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useMessageDetail } from './page_context';

const ICON_MY_AUCTION = require('../../../../assets/images/pages/message/icon_my_auction.png');
const ICON_ORDER = require('../../../../assets/images/pages/message/icon_order.png');

/** One stream: its icon with the unread dot, its title and newest line, and that line's time. */
function MessageItemUI({
  title,
  icon,
  onTap,
  item,
  testID,
}: {
  title: string;
  icon: ImageSourcePropType;
  onTap: () => void;
  item: NewestMessageItem;
  testID: string;
}) {
  const icons = su(88);
  return (
    <MyInkWellOverlay onTap={onTap} testID={testID}>
      <View style={{ flexDirection: 'row', paddingVertical: su(50) }}>
        <View style={{ paddingRight: su(30) }}>
          {/* The count itself is never shown: a plain dot while anything is unread. */}
          <MyBadge
            badgeContent={null}
            showBadge={(item.unReadCount ?? 0) > 0}
            padding={4}
            position={{ top: -su(10), right: 0 }}
          >
            <MyImage source={icon} width={icons} height={icons} />
          </MyBadge>
        </View>
        <View style={{ flex: 1, height: icons, justifyContent: 'space-between' }}>
          <MyText text={title} theme={MyTextTheme.bodyText2} fontSize={15} />
          <MyText
            text={item.message ?? ''}
            theme={MyTextTheme.caption}
            fontSize={14}
            testID={`${testID}-message`}
          />
        </View>
        <MyText
          text={item.createTime ?? ''}
          theme={MyTextTheme.caption}
          fontSize={12}
          testID={`${testID}-time`}
        />
      </View>
    </MyInkWellOverlay>
  );
}

function Divider() {
  const theme = useTheme();
  return (
    <View style={{ height: su(2), marginLeft: su(88), backgroundColor: theme.dividerColor }} />
  );
}

/** The two streams' rows; rebuilt after every finished load. */
export function UIBody() {
  const state = useMessageDetail();
  useSelector(state, (s) => s.newestMessage.dataChange);
  return (
    <View style={{ paddingHorizontal: su(36) }}>
      <MessageItemUI
        title="參拍動態"
        icon={ICON_MY_AUCTION}
        onTap={state.goMessageAuction}
        item={state.auctionMessage}
        testID="message-auction-row"
      />
      <Divider />
      <MessageItemUI
        title="訂單追蹤"
        icon={ICON_ORDER}
        onTap={state.goMessageOrder}
        item={state.orderMessage}
        testID="message-order-row"
      />
      <Divider />
    </View>
  );
}
