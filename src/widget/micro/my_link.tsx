import React from 'react';
import { Pressable, View } from 'react-native';

import { StyleUtil } from '@/common/util/theme_util';
import { useHitSlop } from '@/platform/hit_slop';
import { HitSlopView } from '@/platform/hit_slop_view';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

import { ForwardArrowIcon } from '../micro_unit/my_icons';
import { MyText } from '../micro_unit/my_text';

export interface MyLinkProps {
  text?: string;
  /** Text size; 28 design units by default. */
  fontSize?: number;
  iconSize?: number;
  /** Body text colour (true) or caption colour (false). */
  highlight: boolean;
  onTap: () => void;
  /** The widest the label may be. */
  maxWidth?: number;
  mainAxisAlignment?: 'start' | 'center' | 'end';
}

const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** A label with a forward arrow; a tap anywhere on its row runs `onTap`. */
export function MyLink({
  text = '',
  fontSize = 14,
  iconSize = su(24),
  highlight,
  onTap,
  maxWidth = su(200),
  mainAxisAlignment = 'start',
}: MyLinkProps) {
  const theme = useTheme();
  const color = StyleUtil.color(theme, highlight);
  const { hitSlop, onLayout } = useHitSlop();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onTap}
      hitSlop={hitSlop}
      onLayout={onLayout}
      style={{ flexDirection: 'row', justifyContent: JUSTIFY[mainAxisAlignment] }}
    >
      <HitSlopView slop={hitSlop} />
      <View style={{ maxWidth, justifyContent: 'center' }}>
        <MyText
          text={text}
          fontSize={fontSize}
          style={{ color }}
          padding={{ paddingRight: iconSize - su(6) }}
        />
        {/* Over the label's right end, six units beyond it, on the middle of the line. */}
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: -su(6),
            top: 0,
            bottom: 0,
            justifyContent: 'center',
          }}
        >
          <ForwardArrowIcon size={iconSize} color={color} />
        </View>
      </View>
    </Pressable>
  );
}
