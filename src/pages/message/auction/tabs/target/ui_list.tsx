import React from 'react';

import type { UserMessage } from '@/common/vo/message/user_message';

import { UIMessageRow, type MessagePicture } from '../ui_message_row';

import type { TargetTabState } from './page_state';

/** A lot's picture, shown whole. */
const PICTURE: MessagePicture = { width: 140, height: 140, fit: 'contain', radius: 0 };

export function UIList({
  state,
  row,
  last,
}: {
  state: TargetTabState;
  row: UserMessage;
  last: boolean;
}) {
  return (
    <UIMessageRow
      group={row}
      picture={PICTURE}
      last={last}
      onTap={() => state.goTargetDetail(row.sourceId)}
    />
  );
}
