import { isDevBuild } from './build_mode';
import { overlays } from './overlay';

/**
 * Development builds let browser tests drive the app the way its own code does. The app hands
 * in its own pieces (the navigator manager, the route observer ...); the toolkit knows none.
 */
export function installDevHook(extra: Record<string, unknown> = {}): void {
  if (!isDevBuild() || typeof window === 'undefined') return;
  (window as unknown as { __quillara: unknown }).__quillara = {
    overlays,
    ...extra,
  };
}
