/*
 * Ends a followed row with either a button that starts the unfollow or a spinner, both driven by
 * the list state's `cancelling` record, so one request affects every row's button.
 */
import React from 'react';
import { View } from 'react-native';

import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { CloseIcon } from '@/widget/micro/micro_icons';
import { MyRingSpinner } from '@/widget/my_spinner';

import type { FollowedRecord, FollowListState } from './follow_list_state';

/**
 * The spinner's box is 18 + 16 = 34 wide, the same as the icon with 8 of padding on both sides.
 */
const SIZE = 18;

/** The "×" at a row's end: unfollows after a confirmation; a spinner while its request runs. */
export function UiUnfollowButton<T extends FollowedRecord>({
  state,
  record,
}: {
  state: FollowListState<T>;
  record: T;
}) {
  const theme = useTheme();
  // Compared by identity: an equal copy of the record would not show the spinner.
  const mine = useSelector(state, (s) => s.cancelling === record);
  // True for the other rows too, which lose their press handler until `cancelling` is null again.
  const busy = useSelector(state, (s) => s.cancelling !== null);
  if (mine) {
    return (
      <View
        testID="unfollow-busy"
        accessibilityRole="progressbar"
        style={{ padding: 8, width: SIZE + 16, alignItems: 'center' }}
      >
        <MyRingSpinner size={SIZE} color={theme.textTheme.caption.color} />
      </View>
    );
  }
  return (
    <MyIconButton
      testID={`unfollow-${record.id}`}
      accessibilityLabel={IconButtonLabel.unfollow}
      iconSize={SIZE}
      padding={8}
      color={theme.textTheme.caption.color}
      onPressed={busy ? undefined : () => void state.attentionCancel(record)}
      icon={(color) => <CloseIcon size={SIZE} color={color} />}
    />
  );
}
