/*
 * Picks one of three views from two flags, testing `loading` before `error`, so a retry that still
 * carries the old error shows the spinner.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/theme_context';

import { MyText, MyTextTheme } from './micro_unit/my_text';
import { MyThreeBounceSpinner } from './my_spinner';

export interface MyLoadingContainerProps {
  loading: boolean;
  error: boolean;
  errorText?: string;
  color?: string;
  children?: ReactNode;
}

/** Spinner while loading, the error text after a failure, otherwise the content. */
export function MyLoadingContainer({
  loading,
  error,
  errorText = '',
  color,
  children,
}: MyLoadingContainerProps) {
  const theme = useTheme();
  if (loading) {
    return (
      <View style={{ padding: 15, alignItems: 'center', justifyContent: 'center' }}>
        <MyThreeBounceSpinner size={30} color={color ?? theme.primaryColor} />
      </View>
    );
  }
  if (error) {
    // An omitted `errorText` and an empty one both become the word "error", so a failure still
    // leaves something to read.
    return (
      <View style={{ paddingHorizontal: 36, alignItems: 'center' }}>
        <MyText
          text={errorText === '' ? 'error' : errorText}
          theme={MyTextTheme.bodyText2}
          softWrap
          textAlign="center"
        />
      </View>
    );
  }
  // The children are mounted only on this path; a switch to loading or error unmounts them and
  // drops their local state.
  return <>{children ?? null}</>;
}
