/*
 * Lays out the rows of icons on the user tab. UISection is the rounded box with the row, and
 * UIEntry is one cell of it; the two fit together through flex, as the section sets its children
 * side by side and each entry takes an equal share of the width. Both hold no state: what a tap
 * does and what surrounds an icon come from the caller.
 */
import React, { type ReactNode } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

/** One entry of a row: its icon above its label, one tap target. */
export function UIEntry({
  icon,
  label,
  tint,
  onTap,
  wrap,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  tint?: string;
  onTap: () => void;
  /** Puts something around the icon and label (the order badges). */
  wrap?: (content: ReactNode) => ReactNode;
  testID?: string;
}) {
  // Built apart from the tap target so that `wrap` can enclose it. The wrapped result still sits
  // inside the ink well, so a tap on a badge counts as a tap on the entry.
  const content = (
    <View style={{ alignItems: 'center', paddingHorizontal: su(12) }}>
      <MyImage source={icon} width={su(44)} height={su(44)} tintColor={tint} />
      <MyText
        text={label}
        theme={MyTextTheme.bodyText2}
        fontSize={12}
        padding={{ paddingTop: su(14) }}
      />
    </View>
  );
  return (
    <View style={{ flex: 1 }}>
      <MyInkWellOverlay testID={testID} accessibilityLabel={label} onTap={onTap}>
        <View style={{ alignItems: 'center', paddingVertical: su(28) }}>
          {wrap ? wrap(content) : content}
        </View>
      </MyInkWellOverlay>
    </View>
  );
}

/** A section of the tab: an optional title over one row of entries spread evenly. */
export function UISection({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  // The hidden overflow clips what the entries draw to the rounded corners. With four entries in
  // the row, each is a quarter of the box wide.
  return (
    <View
      testID={testID}
      style={{
        marginTop: su(20),
        marginHorizontal: su(24),
        borderRadius: su(12),
        backgroundColor: theme.backgroundColor,
        overflow: 'hidden',
      }}
    >
      {title ? (
        <MyText
          text={title}
          theme={MyTextTheme.bodyText2}
          fontSize={15}
          padding={{ paddingTop: su(28), paddingHorizontal: su(30) }}
          style={{ fontWeight: 'bold' }}
        />
      ) : null}
      <View style={{ flexDirection: 'row' }}>{children}</View>
    </View>
  );
}
