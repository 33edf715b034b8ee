import React from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { su } from '@/platform/screen_util';
import { useIsDarkTheme, useTextScale, useTheme } from '@/theme/theme_context';
import { argb } from '@/theme/color';

import { MyRingSpinner } from '../my_spinner';

export interface MyButtonProps {
  text: string;
  onPressed?: () => void;
  loading?: boolean;
  disabled?: boolean;
  height?: number;
  minWidth?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  expand?: boolean;
  borderRadius?: number;
  elevation?: number;
  fontSize?: number;
  color?: string;
  textColor?: string;
  disabledColor?: string;
  disabledTextColor?: string;
  maxLines?: number;
  /** An image drawn after the label. */
  asset?: ImageSourcePropType;
  testID?: string;
}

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
  borderRadius,
  elevation,
  fontSize,
  color,
  textColor,
  disabledColor,
  disabledTextColor,
  maxLines = 1,
  asset,
  testID,
}: MyButtonProps) {
  const theme = useTheme();
  const dark = useIsDarkTheme();
  const scale = useTextScale();
  const background = disabled
    ? (disabledColor ?? argb(dark ? 0xff999999 : 0xffcccccc))
    : (color ?? theme.primaryColor);
  const labelColor = disabled ? (disabledTextColor ?? '#ffffff') : (textColor ?? '#ffffff');
  const size = fontSize ?? 14;
  const label = (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        {
          color: labelColor,
          fontSize: size * scale,
          lineHeight: size * scale * (maxLines === 1 ? 1.0 : 1.1) + 2,
          textAlign: 'center',
        },
        asset ? { maxWidth: 200 } : null,
      ]}
    >
      {text}
    </Text>
  );
  let content: React.ReactNode;
  if (!disabled && loading) {
    content = (
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flex: expand ? 1 : undefined }}>
        <View style={{ marginRight: 2 }}>
          <MyRingSpinner size={size * scale} color={labelColor} />
        </View>
        {label}
      </View>
    );
  } else if (asset) {
    content = (
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flex: expand ? 1 : undefined }}>
        {label}
        <Image source={asset} style={{ width: size * scale, height: size * scale, tintColor: labelColor }} />
      </View>
    );
  } else if (expand) {
    content = <View style={{ flex: 1, alignItems: 'center' }}>{label}</View>;
  } else {
    content = label;
  }
  const inert = disabled || loading || !onPressed;
  return (
    <View style={{ height, marginLeft, marginTop, marginRight, marginBottom }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: disabled || !onPressed, busy: loading }}
        android_disableSound
        onPress={inert ? undefined : onPressed}
        style={{
          flex: 1,
          minWidth,
          height,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 10,
          borderRadius: borderRadius ?? su(4),
          backgroundColor: background,
          elevation,
        }}
      >
        {content}
      </Pressable>
    </View>
  );
}

export type MyConfirmButtonProps = Omit<
  MyButtonProps,
  'height' | 'minWidth' | 'expand' | 'fontSize' | 'maxLines' | 'asset'
>;

/** The wide confirm button at the foot of forms, popups and pages. */
export function MyConfirmButton(props: MyConfirmButtonProps) {
  return <MyButton {...props} height={48} minWidth={80} expand fontSize={15} maxLines={1} />;
}
