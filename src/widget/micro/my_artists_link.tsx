import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import type { ProjectArtist } from '@/common/vo/project/project_artist';
import type { TargetArtist } from '@/common/vo/netauction/target_artist';
import { NavigatorManager } from '@/navigator_manager';
import { useTextScale, useTheme } from '@/theme/theme_context';

import { ForwardArrowIcon } from '../micro_unit/my_icons';
import { MyText, MyTextTheme } from '../micro_unit/my_text';

interface ArtistNamesProps {
  names: { key: string; name: string; onTap: () => void }[];
  fontSize: number;
  lineHeight: number;
  space: number;
}

/** Names with an arrow each, wrapped but cut to their first line. */
function ArtistNames({ names, fontSize, lineHeight, space }: ArtistNamesProps) {
  const theme = useTheme();
  const scale = useTextScale();
  const size = fontSize * scale;
  const caption = theme.textTheme.caption.color;
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        height: size * lineHeight,
        overflow: 'hidden',
      }}
    >
      {names.map(({ key, name, onTap }) => (
        <Pressable
          key={key}
          accessibilityRole="link"
          onPress={onTap}
          style={{
            flexDirection: 'row',
            alignItems: 'flex-start',
            marginRight: space,
            maxWidth: '100%',
          }}
        >
          <View style={{ flexShrink: 1 }}>
            <MyText
              text={name}
              theme={MyTextTheme.caption}
              fontSize={fontSize}
              style={{ lineHeight }}
            />
          </View>
          {/* Lowered onto the middle of the line. */}
          <View style={{ marginTop: (size * lineHeight - size) / 2 }}>
            <ForwardArrowIcon size={size} color={caption} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

export interface MyArtistsLinkProps {
  artists?: TargetArtist[] | null;
  fontSize?: number;
  lineHeight?: number;
  /** The gap after each name. */
  space?: number;
  padding?: StyleProp<ViewStyle>;
}

/** One line of a lot's artists; a tap asks for the artist's page. */
export function MyArtistsLink({
  artists,
  fontSize = 12,
  lineHeight = 1,
  space = 3,
  padding,
}: MyArtistsLinkProps) {
  const names = (artists ?? []).map((artist, i) => ({
    key: `${artist.id ?? ''}-${i}`,
    name: artist.artistName ?? '',
    onTap: () =>
      void NavigatorManager.pushNamed('ArtistDetail', {
        vendorArtistId: artist.vendorArtistId,
        artistId: artist.artistId,
      }),
  }));
  const line = (
    <ArtistNames names={names} fontSize={fontSize} lineHeight={lineHeight} space={space} />
  );
  return padding ? <View style={padding}>{line}</View> : line;
}

export interface MyProjectArtistLinkProps {
  artists?: ProjectArtist[] | null;
}

/** The "藝術家: " line of an exhibition. */
export function MyProjectArtistLink({ artists }: MyProjectArtistLinkProps) {
  const names = (artists ?? []).map((artist, i) => ({
    key: `${artist.id ?? ''}-${i}`,
    name: artist.artistName ?? '',
    onTap: () => LogUtil.d('go Artist'),
  }));
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <MyText text="藝術家: " theme={MyTextTheme.caption} fontSize={14} style={{ lineHeight: 1 }} />
      <View style={{ flex: 1 }}>
        <ArtistNames names={names} fontSize={14} lineHeight={1} space={3} />
      </View>
    </View>
  );
}
