import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { argb } from '@/theme/color';

const BALLS = argb(0xffcccccc);

/** The quiet pull-to-refresh header: the indicator alone, in light grey, without text. */
export function MyEasyRefreshHeaderSimple(props: RefreshControlProps) {
  return <RefreshControl tintColor={BALLS} colors={[BALLS]} {...props} />;
}
