/*
 * Draws a box at the bottom of the screen with the title, the source's ID and type and the
 * thumbnail's text, and a button that closes it. It keeps no state: the texts come straight from
 * the props. Closing pops the navigator's top entry, so the popup has to be opened through
 * NavigatorManager and be on top when the button is pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

export interface MySharePopupProps {
  sourceId: number;
  sourceType: number;
  /**
   * Printed as text, cut at three lines, and not loaded as a picture.
   */
  thumbnail: string;
  title: string;
}

/**
 * Stands in for the share popup until it is built: shows what it was opened with and closes.
 * It fetches no poster yet.
 */
export function MySharePopup({ sourceId, sourceType, thumbnail, title }: MySharePopupProps) {
  const theme = useTheme();
  return (
    <View testID="share-popup" style={styles.fill}>
      <View style={[styles.box, { backgroundColor: theme.canvasColor }]}>
        <MyText text={title} theme={MyTextTheme.bodyText2} fontSize={16} softWrap maxLines={2} />
        <MyText text={`sourceId ${sourceId}`} theme={MyTextTheme.caption} fontSize={13} />
        <MyText text={`sourceType ${sourceType}`} theme={MyTextTheme.caption} fontSize={13} />
        <MyText text={thumbnail} theme={MyTextTheme.caption} fontSize={13} softWrap maxLines={3} />
        <Pressable
          accessibilityRole="button"
          onPress={() => NavigatorManager.pop()}
          style={styles.close}
        >
          <MyText text="关闭" theme={MyTextTheme.bodyText2} fontSize={15} textAlign="center" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The outer view fills the screen and pushes its content to the lower edge, which is why just the
 * box's top corners are rounded.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  box: { padding: 20, gap: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  close: { marginTop: 12, paddingVertical: 12 },
});
