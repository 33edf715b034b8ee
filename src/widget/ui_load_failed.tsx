import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/theme_context';

import { MyButton } from './button/my_button';
import { MyInkWellOverlay } from './micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from './micro_unit/my_text';
import { MyLoadingContainer } from './my_loading_container';

/** Shown when a failure brings no words of its own. */
export const LOAD_FAILED = '加載失敗';
export const LOAD_RETRY = '點擊重試';

export interface UiLoadFailedProps {
  /** What happened; empty or absent: "加載失敗". */
  text?: string;
  /** Absent where asking again cannot help: no retry is offered. */
  onRetry?: () => void;
  /** A list's body of this height; absent: the whole page, on the page's background. */
  height?: number;
  testID?: string;
  /** Further ways out, under the retry. */
  children?: ReactNode;
}

/** In place of content whose first load failed: what happened, and a way to try again. */
export function UiLoadFailed({
  text,
  onRetry,
  height,
  testID = 'load-failed',
  children,
}: UiLoadFailedProps) {
  const theme = useTheme();
  const room =
    height === undefined ? { flex: 1, backgroundColor: theme.scaffoldBackgroundColor } : { height };
  return (
    <View
      testID={testID}
      style={[
        room,
        { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, gap: 16 },
      ]}
    >
      <MyText
        text={text || LOAD_FAILED}
        theme={MyTextTheme.bodyText2}
        fontSize={16}
        softWrap
        textAlign="center"
      />
      {onRetry ? <MyButton text={LOAD_RETRY} onPressed={onRetry} /> : null}
      {children}
    </View>
  );
}

/** A failed later page, one tappable line under the rows it could not add to. */
export function UiLoadMoreFailed({
  onRetry,
  testID = 'list-load-more-failed',
}: {
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <MyInkWellOverlay onTap={onRetry} testID={testID}>
      <View style={{ padding: 15, alignItems: 'center' }}>
        <MyText text={`${LOAD_FAILED}，${LOAD_RETRY}`} theme={MyTextTheme.caption} />
      </View>
    </MyInkWellOverlay>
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
