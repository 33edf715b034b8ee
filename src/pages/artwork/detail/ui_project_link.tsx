/*
 * Draws the foot of the artwork page: a caption and the exhibition's name under a dividing line.
 * It reads the artwork from the shared detail state and draws nothing before there is one. The
 * state's linked project id then decides between a tappable link and plain text.
 */
import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyLink } from '@/widget/micro/my_link';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useArtworkDetail } from './page_context';

export const FROM_PROJECT = '來自展覽';

/** "來自展覽" and the exhibition's name, which leads back to it. */
export function UIProjectLink() {
  const state = useArtworkDetail();
  const theme = useTheme();
  const artwork = useSelector(state, (s) => s.artwork);
  if (!artwork) return null;
  // Read outside the selector, so it is looked at again whenever this component renders. Only
  // undefined gives plain text; an id of 0 would still give a link.
  const linked = state.linkedProjectId !== undefined;
  return (
    <View
      style={{
        borderTopWidth: su(2),
        borderTopColor: theme.dividerColor,
        paddingTop: su(40),
        // Room for the contact bar, which lies over the foot of the page.
        paddingBottom: su(260),
        alignItems: 'center',
        gap: su(16),
      }}
    >
      <MyText text={FROM_PROJECT} theme={MyTextTheme.caption} fontSize={14} />
      {linked ? (
        <MyLink
          text={artwork.projectName ?? ''}
          highlight
          fontSize={18}
          iconSize={su(28)}
          maxWidth={su(678)}
          mainAxisAlignment="center"
          onTap={() => state.goProjectDetail()}
        />
      ) : (
        <MyText text={artwork.projectName} theme={MyTextTheme.bodyText2} fontSize={18} />
      )}
    </View>
  );
}
