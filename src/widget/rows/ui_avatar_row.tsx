import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyListTile } from '@/widget/micro_unit/my_list_tile';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

const AVATAR = 48;

export interface UiAvatarRowProps {
  /** The portrait or logo address. */
  picture?: string | null;
  name?: string | null;
  /** No tap: the row is not a button. */
  onTap?: () => void;
  /** At the end: an arrow with `showTrailing` and no `trailing`. */
  trailing?: ReactNode;
  showTrailing?: boolean;
  /** The divider under every row but the last. */
  last: boolean;
  /** Above and below the content, in design units. */
  paddingVertical?: number;
  testID?: string;
}

/** An artist or a vendor: the round picture and the name. */
export function UiAvatarRow({
  picture,
  name,
  onTap,
  trailing,
  showTrailing = false,
  last,
  paddingVertical = 24,
  testID,
}: UiAvatarRowProps) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.backgroundColor }}>
      <MyListTile
        testID={testID}
        leading={
          <MyCachedNetworkImage
            url={pictureUrl(picture, PictureStyle.ZOOM150)}
            width={AVATAR}
            height={AVATAR}
            radius={AVATAR / 2}
            fit="contain"
          />
        }
        title={<MyText text={name} theme={MyTextTheme.bodyText2} fontSize={15} />}
        trailing={trailing}
        showTrailing={showTrailing || trailing !== undefined}
        contentPadding={{
          left: su(36),
          right: su(36),
          top: su(paddingVertical),
          bottom: su(paddingVertical),
        }}
        onTap={onTap}
        showDivider={!last}
        dividerIndent={su(36)}
      />
    </View>
  );
}
