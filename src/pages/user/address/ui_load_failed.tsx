import React from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

export const LOAD_FAILED = '加載失敗';
export const LOAD_RETRY = '點擊重試';

/** In place of a page's content whose first load failed: what happened, and a way to try again. */
export function UiLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View
      testID="load-failed"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <MyText text={LOAD_FAILED} theme={MyTextTheme.bodyText2} fontSize={16} />
      <MyButton text={LOAD_RETRY} onPressed={onRetry} />
    </View>
  );
}
