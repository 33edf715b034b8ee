/*
 * Draws a bordered button whose spinner and label share one row, and turns taps off while a load
 * runs or no callback is given. The theme supplies the colours and the text scale sets the final
 * font size. The hit-slop hook receives the layout event and supplies the reach that the pressable
 * and `HitSlopView` share.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useHitSlop } from '@/platform/hit_slop';
import { HitSlopView } from '@/platform/hit_slop_view';
import { su } from '@/platform/screen_util';
import { useTextScale, useTheme } from '@/theme/theme_context';

import { MyRingSpinner } from '../my_spinner';

export interface MyOutlineButtonProps {
  text: string;
  onPressed?: () => void;
  loading?: boolean;
  /**
   * When set, the pressable fills it through `flex: 1`; when absent, the content decides the
   * height.
   */
  height?: number;
  minWidth?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  /**
   * Size before the text scale: 14 at a scale of 1.5 is drawn at 21.
   */
  fontSize?: number;
  testID?: string;
}

/** The outlined button of secondary actions. While loading it ignores taps. */
export function MyOutlineButton({
  text,
  onPressed,
  loading = false,
  height,
  minWidth,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
  fontSize = 14,
  testID,
}: MyOutlineButtonProps) {
  const theme = useTheme();
  const scale = useTextScale();
  const caption = theme.textTheme.caption.color;
  // One flag drives the tap handler, the disabled state and the slop view, so what is announced
  // matches what can be tapped. `busy` follows `loading` alone, so a button without a callback is
  // disabled but not busy.
  const inert = loading || !onPressed;
  const { hitSlop, onLayout } = useHitSlop();
  return (
    <View style={{ height, marginLeft, marginTop, marginRight, marginBottom }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: inert, busy: loading }}
        aria-busy={loading}
        disabled={inert}
        android_disableSound
        onPress={inert ? undefined : onPressed}
        hitSlop={hitSlop}
        onLayout={onLayout}
        style={{
          flex: height === undefined ? undefined : 1,
          alignSelf: 'flex-start',
          minWidth,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: su(10),
          borderRadius: su(4),
          borderWidth: 1,
          borderColor: caption,
        }}
      >
        <HitSlopView slop={inert ? undefined : hitSlop} />
        {loading && (
          <View style={{ marginRight: 4 }}>
            <MyRingSpinner size={20} color={caption} />
          </View>
        )}
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={{
            color: loading ? caption : theme.textTheme.bodyText2.color,
            fontSize: fontSize * scale,
            textAlign: 'center',
          }}
        >
          {text}
        </Text>
      </Pressable>
    </View>
  );
}
