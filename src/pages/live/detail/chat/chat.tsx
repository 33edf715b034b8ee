/*
 * Turns the chat state's messages into drawn lines and keeps the list moving to its end. The list
 * reports its offset, content height and visible height to a `ChatScroller`, which works out each
 * position and moves the list through the callback given on mount. A raised `scrollRequest` is
 * what sets a scroll going.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';

import { useLiveDetail } from '../page_context';
import { CHAT_FADE } from './chat_fade';
import { chatItemView, type ChatItemView } from './chat_message';
import { ChatScroller } from './chat_scroller';
import { UIItem } from './ui_item';

/** The band the list takes above the bottom bar. */
export const CHAT_HEIGHT = 460;

/** The room's messages, oldest at the top, fading out towards the top of their band. */
export function Chat({ bottom }: { bottom: number }) {
  const { chat } = useLiveDetail();
  const data = useSelector(chat, (c) => c.pageList.data);
  const official = useSelector(chat, (c) => c.officialSenders);
  const scrollRequest = useSelector(chat, (c) => c.scrollRequest);
  const list = useRef<ScrollView>(null);
  // The memo relies on a new `data` array for each batch, as the chat state makes; a push in place
  // would go unseen. The index is the place in `data`, and serves as the key of a message without
  // an id.
  const items = useMemo(
    () =>
      data.map((m, i) => chatItemView(m, official, i)).filter((v): v is ChatItemView => v !== null),
    [data, official],
  );
  const [scroller] = useState(() => new ChatScroller());
  useEffect(() => {
    // The scroller eases frame by frame itself, so each move must land at once.
    scroller.scrollWith((y) => list.current?.scrollTo({ y, animated: false }));
    return () => scroller.dispose();
  }, [scroller]);
  // The counter is the trigger because durations repeat: two single messages both give 60 ms, but
  // raise the counter from 1 to 2. Zero means no batch has come yet.
  useEffect(() => {
    // Each batch its own scroll, of the duration its size gave.
    if (scrollRequest > 0) scroller.request(chat.scrollDuration);
  }, [chat, scroller, scrollRequest]);
  return (
    <View
      testID="chat"
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: su(200), bottom, height: su(CHAT_HEIGHT) }}
    >
      <ScrollView
        ref={list}
        style={[{ flex: 1 }, CHAT_FADE]}
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'flex-end',
          paddingHorizontal: su(24),
          paddingBottom: su(12),
        }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => scroller.scrolled(e.nativeEvent.contentOffset.y)}
        onContentSizeChange={(_w, h) => scroller.measured({ content: h })}
        onLayout={(e) => scroller.measured({ viewport: e.nativeEvent.layout.height })}
      >
        {items.map((view) => (
          <UIItem key={view.key} view={view} />
        ))}
      </ScrollView>
    </View>
  );
}
