import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import type { ProjectArtist } from '@/common/vo/project/project_artist';
import type { TargetArtist } from '@/common/vo/netauction/target_artist';
import { NavigatorManager } from '@/navigator_manager';
import { MIN_HIT_SIZE, useHitSlop } from '@/platform/hit_slop';
import { HitSlopView } from '@/platform/hit_slop_view';
import { useTextScale, useTheme } from '@/theme/theme_context';

import { ForwardArrowIcon } from '../micro_unit/my_icons';
import { MyText, MyTextTheme } from '../micro_unit/my_text';

interface ArtistNamesProps {
  names: { key: string; name: string; onTap: () => void }[];
  fontSize: number;
  lineHeight: number;
  space: number;
}

/** One name and its arrow: a fingertip's height however small its text, and as wide. */
function ArtistName({
  name,
  onTap,
  fontSize,
  size,
  lineHeight,
  space,
  box,
}: {
  name: string;
  onTap: () => void;
  /** As asked for, and as drawn at the text scale. */
  fontSize: number;
  size: number;
  lineHeight: number;
  space: number;
  box: number;
}) {
  const theme = useTheme();
  const caption = theme.textTheme.caption.color;
  const { hitSlop, onLayout } = useHitSlop();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onTap}
      hitSlop={hitSlop}
      onLayout={onLayout}
      style={{ height: box, justifyContent: 'center', marginRight: space, maxWidth: '100%' }}
    >
      <HitSlopView slop={hitSlop} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', height: size * lineHeight }}>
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
      </View>
    </Pressable>
  );
}

/**
 * Names with an arrow each, wrapped but cut to their first line. The line is a fingertip high to
 * the touch: the row is that tall, its names centred, and takes only the text's height.
 */
function ArtistNames({ names, fontSize, lineHeight, space }: ArtistNamesProps) {
  const scale = useTextScale();
  const size = fontSize * scale;
  const line = size * lineHeight;
  const box = Math.max(line, MIN_HIT_SIZE);
  return (
    // Only the names take taps: the reach of the line covers what lies around them.
    <View
      pointerEvents="box-none"
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        height: box,
        marginVertical: (line - box) / 2,
        overflow: 'hidden',
      }}
    >
      {names.map(({ key, name, onTap }) => (
        <ArtistName
          key={key}
          name={name}
          onTap={onTap}
          fontSize={fontSize}
          size={size}
          lineHeight={lineHeight}
          space={space}
          box={box}
        />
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
