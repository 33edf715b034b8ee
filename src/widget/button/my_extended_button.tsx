import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { PaddingTextUtil } from '@/common/util/theme_util';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

export interface MyExtendedButtonProps {
  text: string;
  /** Drawn at size 30 in the given colour. */
  icon: (color: string, size: number) => ReactNode;
  onTap?: () => void;
}

/** A square tile with an icon and a caption below it; takes an equal share of its row. */
export function MyExtendedButton({ text, icon, onTap }: MyExtendedButtonProps) {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, margin: su(30), alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !onTap }}
        disabled={!onTap}
        onPress={onTap}
        style={{
          width: '100%',
          aspectRatio: 1,
          borderRadius: 15,
          overflow: 'hidden',
          backgroundColor: theme.backgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon(theme.textTheme.caption.color, 30)}
      </Pressable>
      {PaddingTextUtil.caption(text, su(20))}
    </View>
  );
}
