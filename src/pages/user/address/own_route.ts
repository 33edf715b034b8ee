import { NavigatorManager } from '@/navigator_manager';

/**
 * The route a page state belongs to. A page closes itself only while it is the top route, and only
 * once: a second tap, or an answer that arrives after the user left, never closes the page beneath.
 */
export class OwnRoute {
  private readonly key: string | undefined;
  private closed = false;

  /** Without a key, the route on top now: a page state is made once its page was pushed. */
  constructor(key?: string | null) {
    this.key = key ?? NavigatorManager.history.at(-1)?.key;
  }

  get isOnTop(): boolean {
    return !this.closed && NavigatorManager.history.at(-1)?.key === this.key;
  }

  /** Closes the page with `result`; false when it was not on top (or was closed already). */
  close(result?: unknown): boolean {
    if (!this.isOnTop) return false;
    this.closed = true;
    NavigatorManager.pop(result);
    return true;
  }
}
