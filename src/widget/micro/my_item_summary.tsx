import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyLoadingContainer } from '@/widget/my_loading_container';

export interface MyItemSummaryProps {
  /** The test ids of the name line and the placeholder are this with "-name" and "-loading". */
  testID: string;
  loading: boolean;
  error: boolean;
  /** The record is there to show. */
  loaded: boolean;
  name?: string | null;
  /** The line under the name. */
  subtitle?: ReactNode;
  /** Under the subtitle: the attributes. */
  children?: ReactNode;
}

/**
 * The block under the pictures of an artwork or a product: its name, a line of the page's own
 * and its attributes; the spinner or "error" until the record has loaded.
 */
export function MyItemSummary({
  testID,
  loading,
  error,
  loaded,
  name,
  subtitle,
  children,
}: MyItemSummaryProps) {
  const theme = useTheme();
  if (loading || error || !loaded) {
    return (
      <View testID={`${testID}-loading`} style={{ height: 100, justifyContent: 'center' }}>
        <MyLoadingContainer loading={loading} error={error} />
      </View>
    );
  }
  return (
    <View
      style={{
        paddingHorizontal: su(30),
        paddingVertical: su(30),
        borderBottomWidth: su(2),
        borderBottomColor: theme.dividerColor,
        gap: su(16),
      }}
    >
      <MyText
        text={name}
        theme={MyTextTheme.bodyText2}
        fontSize={18}
        style={{ lineHeight: 1.3 }}
        testID={`${testID}-name`}
      />
      {subtitle}
      {children}
    </View>
  );
}
