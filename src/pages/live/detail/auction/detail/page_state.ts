import { LogUtil } from '@/common/util/log_util';
import {
  AuctionDetailPageState as SessionPageState,
  type AuctionDetailOptions,
} from '@/pages/shared/session/page_state';
import type { RouteArgsOf } from '@/route_names';

/**
 * The session page's state as the live room's drawer of lots uses it: polled every 3 s whatever
 * the session's status, never paused while a page covers the room (nothing registers it with the
 * route observer), and reloaded at a countdown's end while the live room it lies in is on top.
 */
export class AuctionDetailPageState extends SessionPageState {
  constructor(
    args: RouteArgsOf<'AuctionDetail'>,
    /** The live room's page route. */
    roomKey: string | null | undefined,
    options: Omit<AuctionDetailOptions, 'routeKey' | 'intervalRule'> = {},
  ) {
    super(args, { ...options, routeKey: roomKey, intervalRule: false });
    LogUtil.d('LiveRoom AuctionDetailPageState constructor');
  }

  override dispose(): void {
    if (this.disposed) return;
    LogUtil.d('LiveRoom AuctionDetailPageState dispose');
    super.dispose();
  }
}
