/*
 * Draws one order group as a single tap target, with the picture on the left and the name above
 * the messages on the right. A tap goes to the page state taken from context, so the row has to be
 * rendered inside the page's provider. That state ignores further taps while an order is being
 * opened.
 */
import React from 'react';
import { View } from 'react-native';

import type { UserMessage } from '@/common/vo/message/user_message';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { UITimeline } from '../auction/tabs/ui_timeline';

import { useMessageOrder } from './page_context';

/** One order: its picture and name, and its messages on a timeline in the order they came. */
export function UIList({ row, last }: { row: UserMessage; last: boolean }) {
  const state = useMessageOrder();
  const theme = useTheme();
  // Both the list and single entries in it can be missing. Dropping them here lets a group without
  // messages still show its picture and name, and lets the map below read `m.id` unchecked.
  // Fallback keys count in the filtered list: in [null, a], an `a` without an id gets the key #0.
  const messages = (row.messages ?? []).filter((m) => m !== null && m !== undefined);
  return (
    <View
      style={{
        backgroundColor: theme.backgroundColor,
        borderBottomWidth: last ? 0 : su(16),
        borderBottomColor: theme.colorScheme.background,
      }}
    >
      <MyInkWellOverlay
        testID={`message-order-${row.sourceId}`}
        onTap={() => void state.goOrderDetialPage(row.sourceId)}
      >
        <View style={{ flexDirection: 'row', padding: su(30) }}>
          <MyCachedNetworkImage
            url={pictureUrl(row.image, PictureStyle.ZOOM150)}
            width={su(140)}
            height={su(140)}
            fit="contain"
            fadeInDuration={400}
            background={theme.colorScheme.background}
          />
          <View style={{ flex: 1, marginLeft: su(24) }}>
            <MyText text={row.name} theme={MyTextTheme.bodyText2} fontSize={15} maxLines={1} />
            <View style={{ marginTop: su(24) }}>
              {messages.map((m, i) => (
                <UITimeline key={m.id ?? `#${i}`} message={m} />
              ))}
            </View>
          </View>
        </View>
      </MyInkWellOverlay>
    </View>
  );
}
