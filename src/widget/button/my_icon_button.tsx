import React, { type ReactNode } from 'react';
import { Pressable, View, type FlexAlignType } from 'react-native';

import { hitSlopFor } from '@/platform/hit_slop';
import { HitSlopView } from '@/platform/hit_slop_view';
import { useTheme } from '@/theme/theme_context';

export type IconInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export type IconAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface MyIconButtonProps {
  /** A piece, or a function of the icon colour. */
  icon: ReactNode | ((color: string) => ReactNode);
  iconSize?: number;
  padding?: IconInsets;
  alignment?: IconAlignment;
  color?: string;
  disabledColor?: string;
  onPressed?: () => void;
  /**
   * What the button does, for screen readers: an icon has no text of its own. The app's words
   * are in `IconButtonLabel`.
   */
  accessibilityLabel: string;
  testID?: string;
}

const AXIS: Record<string, FlexAlignType> = {
  top: 'flex-start',
  Left: 'flex-start',
  center: 'center',
  Center: 'center',
  bottom: 'flex-end',
  Right: 'flex-end',
};

function placeOf(alignment: IconAlignment): {
  alignItems: FlexAlignType;
  justifyContent: 'flex-start' | 'center' | 'flex-end';
} {
  const [, vertical, horizontal] =
    /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment) ?? [];
  return {
    justifyContent: AXIS[vertical] as 'flex-start' | 'center' | 'flex-end',
    alignItems: AXIS[horizontal ?? 'Center'],
  };
}

function insets(padding: IconInsets) {
  const p =
    typeof padding === 'number'
      ? { left: padding, top: padding, right: padding, bottom: padding }
      : padding;
  return { left: p.left ?? 0, top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0 };
}

/**
 * A compact icon button without splash or highlight. Without `onPressed` it is disabled, and says
 * so to screen readers (and as `aria-disabled` in the browser).
 */
export function MyIconButton({
  icon,
  iconSize = 24,
  padding = 8,
  alignment = 'center',
  color,
  disabledColor,
  onPressed,
  accessibilityLabel,
  testID,
}: MyIconButtonProps) {
  const theme = useTheme();
  const enabled = !!onPressed;
  const tint = enabled
    ? (color ?? theme.textTheme.bodyText2.color)
    : (disabledColor ?? theme.disabledColor);
  const p = insets(padding);
  // The reach of the (invisible) tap reaction.
  const radius = Math.max(35, (iconSize + Math.min(p.left + p.right, p.top + p.bottom)) * 0.7);
  // A small icon reaches out to a fingertip's size, drawn as it is.
  const slop = hitSlopFor(iconSize + p.left + p.right, iconSize + p.top + p.bottom);
  return (
    <Pressable
      hitSlop={slop}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      style={{
        paddingLeft: p.left,
        paddingTop: p.top,
        paddingRight: p.right,
        paddingBottom: p.bottom,
        borderRadius: radius,
      }}
    >
      <HitSlopView slop={slop} />
      <View style={[{ width: iconSize, height: iconSize }, placeOf(alignment)]}>
        {typeof icon === 'function' ? icon(tint) : icon}
      </View>
    </Pressable>
  );
}
