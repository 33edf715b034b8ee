import { NavigatorManager } from '@/navigator_manager';
import { routeObserver } from '@/route_observer';

import { isDevBuild } from './build_mode';
import { overlays } from './overlay';

/** Development builds let browser tests drive the app the way its own code does. */
export function installDevHook(extra: Record<string, unknown> = {}): void {
  if (!isDevBuild() || typeof window === 'undefined') return;
  (window as unknown as { __quillara: unknown }).__quillara = {
    NavigatorManager,
    overlays,
    routeObserver,
    ...extra,
  };
}
