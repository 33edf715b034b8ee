import React from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { DateUtil } from '@/common/util/date_util';
import { useTheme } from '@/theme/theme_context';

export interface MyEasyRefreshHeaderProps extends RefreshControlProps {
  /** When the list last refreshed (ms); shown on the second line. */
  lastRefreshAt?: number;
}

/**
 * The classic pull-to-refresh header: a state line and the time of the last refresh, in the body
 * text colour. Give it to a list as its `refreshControl`; the list hands it its own style and
 * children, which pass through.
 */
export function MyEasyRefreshHeader({
  refreshing,
  lastRefreshAt,
  ...rest
}: MyEasyRefreshHeaderProps) {
  const { t } = useTranslation();
  const color = useTheme().textTheme.bodyText2.color;
  const state = t(refreshing ? 'refreshing' : 'pullToRefresh');
  const updated =
    lastRefreshAt === undefined
      ? ''
      : `\n${t('updateAt').replace('%T', DateUtil.formatTime(lastRefreshAt, ['HH', ':', 'nn']))}`;
  return (
    <RefreshControl
      refreshing={refreshing}
      title={state + updated}
      titleColor={color}
      tintColor={color}
      colors={[color]}
      {...rest}
    />
  );
}
