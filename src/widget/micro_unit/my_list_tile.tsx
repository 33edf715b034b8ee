/*
 * Lays out settings rows in two looks behind one set of props: a plain Pressable row, or a
 * CustomListTile built on MyInkWellOverlay. MyListTile settles the trailing view, picks the look,
 * and then adds a divider if asked. Both looks provide the row's icon colour through
 * IconColorContext, so icons without a colour of their own follow the theme in whichever slot they
 * stand.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Utils } from '@/common/util/utils';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

import { ForwardArrowIcon, IconColorContext } from './my_icons';
import { MyInkWellOverlay } from './my_ink_well_overlay';

export interface TilePadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface MyListTileProps {
  leading?: ReactNode;
  title: ReactNode;
  /** Shown only with `showTrailing`; a forward arrow when absent. */
  trailing?: ReactNode;
  showTrailing?: boolean;
  /**
   * Reaches the plain row only; a custom row keeps its own padding.
   */
  contentPadding?: TilePadding;
  /**
   * When absent, the row is disabled and shows no press highlight, in either look.
   */
  onTap?: () => void;
  showDivider?: boolean;
  dividerIndent?: number;
  /** Draw the row as a `CustomListTile`. */
  custom?: boolean;
  testID?: string;
}

function useRowIconColor(): string {
  return Utils.isDarkMode(useTheme()) ? 'rgba(255, 255, 255, 0.54)' : 'rgba(0, 0, 0, 0.45)';
}

export interface CustomListTileProps {
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  testID?: string;
}

/** A settings row of its own: leading, a title that takes the width, the trailing view. */
export function CustomListTile({ leading, title, trailing, onTap, testID }: CustomListTileProps) {
  // Provided here as well as in the plain row of MyListTile, because this tile is exported and can
  // be used alone.
  const iconColor = useRowIconColor();
  return (
    <IconColorContext.Provider value={iconColor}>
      <MyInkWellOverlay onTap={onTap} testID={testID}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: su(36),
            paddingVertical: su(20),
          }}
        >
          {leading ?? null}
          <View style={{ flex: 1 }}>{title}</View>
          {trailing !== undefined && trailing !== null && (
            <View style={{ marginLeft: 12 }}>{trailing}</View>
          )}
        </View>
      </MyInkWellOverlay>
    </IconColorContext.Provider>
  );
}

/** The app's settings-style row, with an optional divider under it. */
export function MyListTile({
  leading,
  title,
  trailing,
  showTrailing = false,
  contentPadding,
  onTap,
  showDivider = false,
  dividerIndent,
  custom = false,
  testID,
}: MyListTileProps) {
  const theme = useTheme();
  const iconColor = useRowIconColor();
  // A trailing view given without showTrailing stays hidden. The default arrow gets no colour
  // here; it reads the context where it is rendered, inside the row's provider.
  const trailingView = showTrailing ? (trailing ?? <ForwardArrowIcon size={su(32)} />) : undefined;
  // A given padding replaces the default whole, and a side it leaves out counts as 0: { top: 8 }
  // also takes away the su(36) at left and right.
  const padding = contentPadding ?? { left: su(36), right: su(36), top: 0, bottom: 0 };
  const row = custom ? (
    <CustomListTile
      leading={leading}
      title={title}
      trailing={trailingView}
      onTap={onTap}
      testID={testID}
    />
  ) : (
    <IconColorContext.Provider value={iconColor}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        disabled={!onTap}
        style={({ pressed }) => ({
          minHeight: 56,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
          paddingTop: padding.top ?? 0,
          paddingBottom: padding.bottom ?? 0,
          backgroundColor: pressed && onTap ? 'rgba(0, 0, 0, 0.05)' : undefined,
        })}
      >
        {leading !== undefined && leading !== null && (
          <View style={{ minWidth: 40, marginRight: 16 }}>{leading}</View>
        )}
        <View style={{ flex: 1 }}>{title}</View>
        {trailingView !== undefined && (
          <View style={{ marginLeft: 16, paddingBottom: 2 }}>{trailingView}</View>
        )}
      </Pressable>
    </IconColorContext.Provider>
  );
  // The bare row and the wrapped one have different root elements, so switching showDivider on a
  // mounted tile mounts the row's content anew and loses its state.
  if (!showDivider) return row;
  // The negative margins cancel the line's height: at a thickness of 2 the sum is 2 - 1 - 1 = 0.
  // The divider thus adds nothing to the tile's height and lies across the row's bottom edge.
  const thickness = su(2);
  return (
    <View>
      {row}
      <View
        testID="list-tile-divider"
        style={{
          height: thickness,
          marginVertical: -thickness / 2,
          marginLeft: dividerIndent ?? su(36),
          backgroundColor: theme.dividerColor,
        }}
      />
    </View>
  );
}
