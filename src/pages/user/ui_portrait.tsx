import React from 'react';
import { Image, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';

export const DEFAULT_PORTRAIT = require('../../../assets/images/user.png');

/**
 * The signed-in user's portrait in a circle, 120 units across: the app's own picture while the
 * user has none (an empty or absent address), otherwise the picture at the address.
 */
export function UIPortrait({ portrait, testID }: { portrait?: string | null; testID?: string }) {
  const side = su(120);
  const round = side / 2;
  const local = (
    <Image
      testID={`${testID}-default`}
      source={DEFAULT_PORTRAIT}
      style={{ width: side, height: side, borderRadius: round }}
    />
  );
  if (!portrait) return <View testID={testID}>{local}</View>;
  return (
    <MyCachedNetworkImage
      testID={testID}
      url={portrait}
      fit="contain"
      width={side}
      height={side}
      radius={round}
      fadeInDuration={400}
    />
  );
}
