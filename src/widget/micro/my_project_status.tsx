/*
 * Shows the state of an exhibition as a chip and, unless the template asks for the chip alone, its
 * dates in a box to the right. The status picks the chip's text and colour, the template picks the
 * box's background, and the two times become one range text.
 */
import React from 'react';
import { View } from 'react-native';

import { DateUtil } from '@/common/util/date_util';
import { ProjectStatus } from '@/common/vo/project/project_codes';
import { useTheme } from '@/theme/theme_context';

import { BOX_GREY, BOX_WHITE, CHIP_GREY, StatusChip, TimeBox } from './status_chip';

export enum MyProjectStatusTemplate {
  DEFAULT = 'DEFAULT',
  GREY = 'GREY',
  ONLY_STATUS = 'ONLY_STATUS',
}

export interface MyProjectStatusProps {
  status?: number | null;
  /** Opening day (ms); callers pass 0 with `ONLY_STATUS`. */
  beginTime?: number | null;
  endTime?: number | null;
  template: MyProjectStatusTemplate;
  fontSize?: number;
}

/** "2021.03.05-04.10": the opening day in full, the closing day without its year. */
function dateRange(
  beginTime: number | null | undefined,
  endTime: number | null | undefined,
): string {
  const begin = DateUtil.formatTime(beginTime, ['yyyy', '.', 'mm', '.', 'dd']);
  // The year is left out even when it differs from the opening one: 20 December 2021 to 5 January
  // 2022 reads "2021.12.20-01.05".
  const end = DateUtil.formatTime(endTime, ['mm', '.', 'dd']);
  return `${begin}-${end}`;
}

/** Whether an exhibition is on, in a chip, with its dates in a box beside it. */
export function MyProjectStatus({
  status,
  beginTime,
  endTime,
  template,
  fontSize = 12,
}: MyProjectStatusProps) {
  const theme = useTheme();
  // Null, undefined and 0 draw nothing, dates included.
  if (!status) return null;
  // Any other non-zero status counts as ended, so 7 gets the grey chip.
  const onShow = status === ProjectStatus.ON_SHOW;
  const chip = (
    <StatusChip
      testID="project-status"
      text={onShow ? '展覽中' : '已結束'}
      color={theme.colorScheme.onSecondary}
      background={onShow ? theme.accentColor : CHIP_GREY}
      fontSize={fontSize}
    />
  );
  // Leaves before the times are formatted.
  if (template === MyProjectStatusTemplate.ONLY_STATUS) return chip;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {chip}
      <TimeBox
        testID="project-time"
        text={dateRange(beginTime, endTime)}
        background={template === MyProjectStatusTemplate.GREY ? BOX_GREY : BOX_WHITE}
        fontSize={fontSize}
      />
    </View>
  );
}
