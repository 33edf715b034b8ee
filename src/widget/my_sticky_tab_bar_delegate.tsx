import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A tab bar pinned to the top of a scrolling page while the content scrolls under it. Render
 * `build()` as a direct child of the scroll view (or as a list item) and list its index in the
 * view's `stickyHeaderIndices`. It is a bar of fixed height: the tab bar's preferred height.
 */
export class MyStickyTabBarDelegate {
  readonly child: ReactNode;
  private readonly preferredHeight: number;

  constructor({ child, height }: { child: ReactNode; height: number }) {
    this.child = child;
    this.preferredHeight = height;
  }

  get maxExtent(): number {
    return this.preferredHeight;
  }

  get minExtent(): number {
    return this.preferredHeight;
  }

  build(): ReactNode {
    return <View style={{ height: this.maxExtent, zIndex: 1 }}>{this.child}</View>;
  }
}
