/*
 * Draws up to two centred rows, a pressable protocol link and a two-line rights notice, each
 * behind its own flag. Both flags default to false, so a caller that passes neither gets an empty
 * box that still takes the top margin.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { useHitSlop } from '@/platform/hit_slop';
import { HitSlopView } from '@/platform/hit_slop_view';
import { useTheme } from '@/theme/theme_context';

import { MyText, MyTextTheme } from '../micro_unit/my_text';

export interface MyCopyRightProps {
  showProtocol?: boolean;
  showNotice?: boolean;
  /** Space above the footer. */
  top?: number;
}

const _protocolText = '《用戶協議及隱私條款》';

/**
 * Built once when the module loads, so the closing year stays as it was then until the app's code
 * is loaded again.
 */
const NOTICE = [
  'Quillara 版權所有',
  `Copyright © 2019-${new Date().getFullYear()} Quillara. All Rights Reserved.`,
];

function _goProtocolPage(): void {
  void NavigatorManager.pushNamed('SettingProtocol');
}

/** The footer of the sign-in and about pages: the protocol link and the rights notice. */
export function MyCopyRight({
  showProtocol = false,
  showNotice = false,
  top = 0,
}: MyCopyRightProps) {
  const theme = useTheme();
  // Called even when the link is not drawn, because hooks must run in the same order on every
  // render.
  const { hitSlop, onLayout } = useHitSlop();
  return (
    <View style={{ marginTop: top, alignItems: 'center' }}>
      {showProtocol && (
        <Pressable
          accessibilityRole="link"
          onPress={_goProtocolPage}
          hitSlop={hitSlop}
          onLayout={onLayout}
        >
          <HitSlopView slop={hitSlop} />
          <MyText
            text={_protocolText}
            fontSize={12}
            style={{ color: theme.colorScheme.secondary }}
          />
        </Pressable>
      )}
      {showNotice && (
        <MyText
          text={NOTICE.join('\n')}
          theme={MyTextTheme.caption}
          fontSize={12}
          softWrap
          textAlign="center"
          strutStyle={{ height: 1.5 }}
        />
      )}
    </View>
  );
}
