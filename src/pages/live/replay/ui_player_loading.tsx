import React from 'react';
import { View } from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText } from '@/widget/micro_unit/my_text';
import type { VideoPlayerController } from '@/widget/video/video_player_controller';

import { LOADING_TEXT } from './page_state';

const VIDEO_LOADING = require('../../../../assets/images/icons/video_loading.png');

/**
 * In the player's place until the video can play: the loading picture with "加载中...", or with
 * the video's failure. Waiting for data later on is the controls' to show.
 */
export function UIPlayerLoading({ video, size }: { video: VideoPlayerController; size: number }) {
  const look = useSelector(
    video,
    (v) => v.value.error ?? (v.value.duration === null ? LOADING_TEXT : null),
  );
  if (look === null) return null;
  return (
    <View testID="replay-loading" style={{ alignItems: 'center', paddingHorizontal: 24 }}>
      <MyImage source={VIDEO_LOADING} width={size} height={size} tintColor="#ffffff" />
      <MyText
        testID="replay-loading-text"
        text={look}
        fontSize={14}
        style={{ color: '#ffffff' }}
        padding={{ paddingTop: 8 }}
      />
    </View>
  );
}
