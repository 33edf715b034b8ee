/*
 * Turns a live room's status code into a coloured chip. One table gives each known code its text
 * and background, and a status without an entry draws nothing. Rooms not on air use the shared
 * chip, while a room on air gets a row built here, because it needs an icon in front of the text.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LiveStatus } from '@/common/vo/live/live_codes';
import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';

import { ForwardArrowIcon } from '../micro_unit/my_icons';
import { MyText, MyTextTheme } from '../micro_unit/my_text';
import { CHIP_GREY, CHIP_NAVY, CHIP_VIOLET, StatusChip } from './status_chip';

export enum MyLiveStatusTemplate {
  DEFAULT = 'DEFAULT',
}

export interface MyLiveStatusProps {
  status?: number | null;
  margin?: StyleProp<ViewStyle>;
  fontSize?: number;
  template?: MyLiveStatusTemplate;
}

const LIVE_ICON = argb(0xff85e1ce);
const WHITE = '#ffffff';

const LOOKS: Record<number, { text: string; background: string }> = {
  [LiveStatus.NOT_STARTED]: { text: '待直播', background: CHIP_NAVY },
  [LiveStatus.LIVE]: { text: '直播中', background: CHIP_VIOLET },
  [LiveStatus.ENDED]: { text: '已結束', background: CHIP_GREY },
};

/** The state of a live room in a chip; a room on air has the live mark before its text. */
export function MyLiveStatus({ status, margin, fontSize = 12 }: MyLiveStatusProps) {
  // A status of null, undefined or 0 skips the lookup, and an unknown code finds no entry; both
  // end in the null return below.
  const look = status ? LOOKS[status] : undefined;
  if (!look) return null;
  if (status !== LiveStatus.LIVE) {
    return (
      <StatusChip
        testID="live-status"
        text={look.text}
        color={WHITE}
        background={look.background}
        fontSize={fontSize}
        paddingHorizontal={su((fontSize * 5) / 6)}
        margin={margin}
      />
    );
  }
  // Spacing and icon scale with the font size: at the default 12 the icon is 24 design units, with
  // 4 before it and 10 after the text. The caller's margin style comes last, so its keys override
  // the base ones.
  return (
    <View
      testID="live-status"
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          backgroundColor: look.background,
          borderRadius: su(4),
        },
        margin,
      ]}
    >
      <View testID="live-status-icon" style={{ paddingLeft: su(fontSize / 3) }}>
        <ForwardArrowIcon size={su(fontSize * 2)} color={LIVE_ICON} />
      </View>
      <MyText
        text={look.text}
        theme={MyTextTheme.bodyText2}
        fontSize={fontSize}
        style={{ color: WHITE, lineHeight: 1.3 }}
        padding={{ paddingRight: su((fontSize * 5) / 6) }}
      />
    </View>
  );
}
