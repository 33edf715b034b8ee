import React from 'react';
import { View } from 'react-native';

import type { InnerMessage } from '@/common/vo/message/inner_message';
import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';
import { MyDashedLine } from '@/widget/micro/my_dashed_line';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

const DOT = argb(0xff9e9e9e);
const DOT_SIZE = 7;

/**
 * One message on a group's timeline: a grey dot with a dashed line down to the next one, the
 * message's lines in full, and its time as the server wrote it.
 */
export function UITimeline({ message }: { message: InnerMessage }) {
  return (
    <View testID="timeline-entry" style={{ flexDirection: 'row' }}>
      <View style={{ width: DOT_SIZE + 4, alignItems: 'center' }}>
        {_pointUI()}
        <MyDashedLine />
      </View>
      <View style={{ flex: 1, marginLeft: su(16), paddingBottom: su(30) }}>
        {_contentUI(message)}
        {_timeUI(message)}
      </View>
    </View>
  );
}

function _pointUI() {
  return (
    <View
      testID="timeline-dot"
      style={{
        width: DOT_SIZE,
        height: DOT_SIZE,
        borderRadius: DOT_SIZE / 2,
        backgroundColor: DOT,
        marginTop: 4,
        marginBottom: 3,
      }}
    />
  );
}

function _contentUI(message: InnerMessage) {
  return (message.contents ?? []).map((line, i) => (
    <MyText
      key={i}
      text={line}
      theme={MyTextTheme.bodyText2}
      softWrap
      padding={i > 0 ? { marginTop: su(8) } : undefined}
    />
  ));
}

function _timeUI(message: InnerMessage) {
  return (
    <MyText
      text={message.createTime ?? ''}
      theme={MyTextTheme.caption}
      maxLines={1}
      padding={{ marginTop: su(12) }}
    />
  );
}
