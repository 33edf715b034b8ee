import React from 'react';
import { View } from 'react-native';

import { PAGE_LOAD_RETRY } from '@/lazy_page';
import { useTheme } from '@/theme/theme_context';
import { MyButton } from '@/widget/button/my_button';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { LOAD_FAILED } from './load_failure';

/** In place of a page whose record could not be loaded: why, and a way to try again. */
export function UiLoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View
      testID="load-failed"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 36,
        gap: 16,
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <MyText
        text={text || LOAD_FAILED}
        theme={MyTextTheme.bodyText2}
        fontSize={15}
        softWrap
        textAlign="center"
      />
      <MyButton text={PAGE_LOAD_RETRY} onPressed={onRetry} height={36} minWidth={120} />
    </View>
  );
}

/** In place of a page whose record is loading: the spinner in the middle. */
export function UiPageLoading() {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <MyLoadingContainer loading error={false} />
    </View>
  );
}
