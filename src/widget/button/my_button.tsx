import React from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { Utils } from '@/common/util/utils';
import { useHitSlop } from '@/platform/hit_slop';
import { HitSlopView } from '@/platform/hit_slop_view';
import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';
import { useTextScale, useTheme } from '@/theme/theme_context';

import { MyRingSpinner } from '../my_spinner';

/** The outline of a button: a rounded rectangle, optionally with a border. */
export interface ButtonShape {
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
}

export interface MyButtonProps {
  text: string;
  onPressed?: () => void;
  loading?: boolean;
  /** Greys the button; wins over `loading`. */
  disabled?: boolean;
  height?: number;
  minWidth?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  /** The content fills the width instead of hugging the label. */
  expand?: boolean;
  shape?: ButtonShape;
  elevation?: number;
  fontSize?: number;
  color?: string;
  textColor?: string;
  disabledColor?: string;
  disabledTextColor?: string;
  maxLines?: number;
  /** An image drawn after the label, tinted like it. */
  assetName?: ImageSourcePropType;
  testID?: string;
}

const WHITE = '#ffffff';

/** The filled button of most actions. While loading or disabled it ignores taps. */
export function MyButton({
  text,
  onPressed,
  loading = false,
  disabled = false,
  height,
  minWidth = 80,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
  expand = false,
  shape,
  elevation,
  fontSize,
  color,
  textColor,
  disabledColor,
  disabledTextColor,
  maxLines = 1,
  assetName,
  testID,
}: MyButtonProps) {
  const theme = useTheme();
  const scale = useTextScale();
  // A low button reaches out to a fingertip's size, drawn as it is.
  const { hitSlop, onLayout } = useHitSlop();
  const background = disabled
    ? (disabledColor ?? argb(Utils.isDarkMode(theme) ? 0xff999999 : 0xffcccccc))
    : (color ?? theme.primaryColor);
  const labelColor = disabled ? (disabledTextColor ?? WHITE) : (textColor ?? WHITE);
  const size = (fontSize ?? 14) * scale;
  const label = (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        {
          color: labelColor,
          fontSize: size,
          // A little room below the line keeps descenders clear at a line height of 1.0.
          lineHeight: size * (maxLines === 1 ? 1.0 : 1.1) + 2,
          textAlign: 'center',
        },
        assetName ? { maxWidth: 200 } : null,
      ]}
    >
      {text}
    </Text>
  );
  const row = (children: React.ReactNode) => (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        flex: expand ? 1 : undefined,
      }}
    >
      {children}
    </View>
  );
  let content: React.ReactNode;
  if (!disabled && loading) {
    content = row(
      <>
        <View style={{ marginRight: 2 }}>
          <MyRingSpinner size={size} color={labelColor} />
        </View>
        {label}
      </>,
    );
  } else if (assetName) {
    content = row(
      <>
        {label}
        <Image
          source={assetName}
          style={{ width: size, height: size, tintColor: labelColor }}
          resizeMode="contain"
        />
      </>,
    );
  } else if (expand) {
    content = row(label);
  } else {
    content = label;
  }
  // A button that takes no taps says so: `disabled` reaches screen readers on phones and
  // becomes `aria-disabled` in the browser.
  const inert = disabled || loading || !onPressed;
  const busy = loading && !disabled;
  return (
    <View style={{ height, marginLeft, marginTop, marginRight, marginBottom }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: inert, busy }}
        aria-busy={busy}
        disabled={inert}
        android_disableSound
        onPress={inert ? undefined : onPressed}
        hitSlop={hitSlop}
        onLayout={onLayout}
        style={{
          flex: height === undefined ? undefined : 1,
          // Only an expanded button takes the width it is given; the others hug their label.
          alignSelf: expand ? 'stretch' : 'flex-start',
          minWidth,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 10,
          borderRadius: shape?.borderRadius ?? su(4),
          borderWidth: shape?.borderWidth,
          borderColor: shape?.borderColor,
          backgroundColor: background,
          elevation,
        }}
      >
        <HitSlopView slop={inert ? undefined : hitSlop} />
        {content}
      </Pressable>
    </View>
  );
}

export type MyConfirmButtonProps = Pick<
  MyButtonProps,
  | 'text'
  | 'loading'
  | 'disabled'
  | 'onPressed'
  | 'marginLeft'
  | 'marginTop'
  | 'marginRight'
  | 'marginBottom'
  | 'elevation'
  | 'color'
  | 'textColor'
  | 'disabledColor'
  | 'disabledTextColor'
  | 'testID'
>;

/** The wide confirm button at the foot of forms, popups and pages. */
export function MyConfirmButton(props: MyConfirmButtonProps) {
  return <MyButton {...props} height={48} minWidth={80} expand fontSize={15} maxLines={1} />;
}
