import React from 'react';

import { overlays, type OverlayHandle } from '@/platform/overlay';
import { MyLoading } from '@/widget/my_loading';

export interface LoadingOptions {
  canceledOnTouchOutside?: boolean;
  hasBackground?: boolean;
  text?: string;
}

/** The app-wide loading overlay, at most one at a time. */
export class LoadingUtil {
  private static handle: OverlayHandle | null = null;

  static get isActive(): boolean {
    return LoadingUtil.handle !== null;
  }

  static show({ hasBackground = true, text = '加载中' }: LoadingOptions = {}): void {
    if (LoadingUtil.handle) return;
    LoadingUtil.handle = overlays.show(
      'loading',
      () => <MyLoading hasBackground={hasBackground} text={text} close={LoadingUtil.close} />,
      {
        onBack: () => true,
        onClose: () => {
          LoadingUtil.handle = null;
        },
      },
    );
  }

  /** Removes this overlay, never whatever happens to be on top. */
  static close(): void {
    const handle = LoadingUtil.handle;
    LoadingUtil.handle = null;
    handle?.close();
  }
}
