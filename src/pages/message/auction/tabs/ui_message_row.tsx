import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserMessage } from '@/common/vo/message/user_message';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage, type MyBoxFit } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyAuctionStatus, MyAuctionStatusTemplate } from '@/widget/micro/my_auction_status';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { UITimeline } from './ui_timeline';

/** The picture's box, in design units. */
export interface MessagePicture {
  width: number;
  height: number;
  fit: MyBoxFit;
  radius: number;
}

export interface UIMessageRowProps {
  group: UserMessage;
  picture: MessagePicture;
  onTap: () => void;
  /** The session tab: the vendor's name under the group's, which opens the vendor. */
  onVendorTap?: () => void;
  last: boolean;
}

/** A session or lot with its picture, status and name, and the timeline of its messages. */
export function UIMessageRow({ group, picture, onTap, onVendorTap, last }: UIMessageRowProps) {
  const theme = useTheme();
  const messages = (group.messages ?? []).filter((m) => m !== null && m !== undefined);
  return (
    <View
      style={{
        backgroundColor: theme.backgroundColor,
        borderBottomWidth: last ? 0 : su(16),
        borderBottomColor: theme.colorScheme.background,
      }}
    >
      <MyInkWellOverlay testID={`message-group-${group.sourceId}`} onTap={onTap}>
        <View style={{ flexDirection: 'row', padding: su(30) }}>
          <View style={{ width: su(picture.width) }}>
            <MyCachedNetworkImage
              url={pictureUrl(group.image, PictureStyle.ZOOM150)}
              width={su(picture.width)}
              height={su(picture.height)}
              fit={picture.fit}
              radius={su(picture.radius)}
              fadeInDuration={400}
              background={theme.colorScheme.background}
            />
            <View style={{ marginTop: su(12), alignItems: 'flex-start' }}>
              <MyAuctionStatus
                status={group.activeStatus}
                delay={false}
                template={MyAuctionStatusTemplate.DEFAULT}
              />
            </View>
          </View>
          <View style={{ flex: 1, marginLeft: su(24) }}>
            <MyText text={group.name} theme={MyTextTheme.bodyText2} fontSize={15} />
            {onVendorTap ? (
              <>
                <View style={{ alignSelf: 'flex-start', marginTop: su(12) }}>
                  <MyInkWellOverlay testID={`message-vendor-${group.vendorId}`} onTap={onVendorTap}>
                    <MyText
                      text={group.vendorName}
                      theme={MyTextTheme.bodyText2}
                      padding={{ paddingVertical: su(6) }}
                    />
                  </MyInkWellOverlay>
                </View>
                <View
                  style={{
                    height: StyleSheet.hairlineWidth,
                    backgroundColor: theme.dividerColor,
                    marginTop: su(12),
                  }}
                />
              </>
            ) : null}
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
