import { loadingView } from '@/common/port/loading_port';
import { overlays, type OverlayHandle } from '@/platform/overlay';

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
    const render = loadingView();
    LoadingUtil.handle = overlays.show(
      'loading',
      () => render({ hasBackground, text, close: LoadingUtil.close }),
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
