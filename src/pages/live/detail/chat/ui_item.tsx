import React, { memo } from 'react';
import { View } from 'react-native';

import { getScreenWidth, su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyText } from '@/widget/micro_unit/my_text';

import type { ChatItemView } from './chat_message';

const BUBBLE = 'rgba(0, 0, 0, 0.22)';
const WHITE = '#ffffff';

/**
 * One message in a bubble as wide as its text, up to three fifths of the screen. The text is
 * plain text: nothing in it is a link or markup.
 */
export const UIItem = memo(function UIItem({ view }: { view: ChatItemView }) {
  const theme = useTheme();
  return (
    <View
      testID={view.official ? 'chat-item-official' : 'chat-item'}
      style={{
        alignSelf: 'flex-start',
        maxWidth: getScreenWidth() * 0.6,
        marginTop: su(12),
        paddingHorizontal: su(16),
        paddingVertical: su(8),
        borderRadius: su(16),
        backgroundColor: view.official ? theme.colorScheme.secondary : BUBBLE,
      }}
    >
      <MyText
        text={`${view.nickname}: ${view.text}`}
        fontSize={13}
        softWrap
        style={{
          color: view.official ? theme.colorScheme.onSecondary : WHITE,
          lineHeight: 1.4,
          // Legible over a bright picture too.
          textShadowColor: 'rgba(0, 0, 0, 0.6)',
          textShadowOffset: { width: 0, height: 1 },
          textShadowRadius: 2,
        }}
      />
    </View>
  );
});
