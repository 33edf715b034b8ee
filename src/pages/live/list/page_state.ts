import { LogUtil } from '@/common/util/log_util';
import { isRecordId } from '@/common/util/record_id';
import { LiveRoom } from '@/common/vo/live/live_room';
import { LiveRoomPageParams } from '@/common/vo/live/live_room_page_params';
import type { LoadedPage } from '@/common/vo/pagination_result';
import { NavigatorManager } from '@/navigator_manager';
import { AttentionService } from '@/service/modules/attention_service';
import { LiveService } from '@/service/modules/live_service';
import { CountdownState } from '@/state/countdown_state';
import { PagedListState } from '@/state/paged_list_state';
import { AnswerOrder } from '@/state/resource';
import { followVendorOfRow, type VendorAttention } from '@/state/vendor_follow';

export const LIVE_LIST_TITLE = '直播列表';

/** What the list loads and sends through; tests hand in their own. */
export interface LiveListServices {
  live: Pick<LiveService, 'find'>;
  attention: VendorAttention;
}

function defaultServices(): LiveListServices {
  return { live: LiveService._getInstance(), attention: AttentionService._getInstance() };
}

/**
 * The live rooms, ten to a page, with the sessions' countdowns on the list's clock "LiveList",
 * which keeps running while a room or any other page covers the list. A page number moves on
 * only when its page was applied; a failed load keeps it and the rows, and is reported and
 * shown with a retry (see `PagedListState`). A vendor followed from one card is followed on all.
 */
export class LiveListPageState extends PagedListState<LiveRoom> {
  readonly pageParams = new LiveRoomPageParams();
  /** The cards' clock; it starts with the page and stops only when the page closes. */
  readonly countdownState = new CountdownState({ name: 'LiveList', autoStart: false });
  /** Vendors whose follow request is on its way: their follow icons take no taps. */
  readonly followingVendors = new Set<number>();

  private readonly services: LiveListServices;
  private listStarted = false;
  /** Server times are taken from the newest answer only. */
  private readonly clockOrder = new AnswerOrder();

  constructor(services: Partial<LiveListServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  /** The clock and the first page, once however often it is called. */
  override setUp(): void {
    if (this.listStarted || this.disposed) return;
    this.listStarted = true;
    this.countdownState.startCountdown();
    super.setUp();
  }

  protected async fetchPage(params: LiveRoomPageParams): Promise<LoadedPage<LiveRoom>> {
    const ticket = this.clockOrder.next();
    const [serverTime, page] = await this.services.live.find(params);
    this.takeServerTime(serverTime, ticket);
    return page.page(LiveRoom.fromJson, (skipped) =>
      LogUtil.e(`liveroom/find: ${skipped.message}`),
    );
  }

  keyOf(row: LiveRoom): unknown {
    return row.id;
  }

  goLiveDetail(id: number | null | undefined): void {
    if (isRecordId(id)) void NavigatorManager.pushNamed('LiveDetail', { id });
  }

  goVendorDetail(vendorId: number | null | undefined): void {
    if (isRecordId(vendorId)) void NavigatorManager.pushNamed('VendorDetail', { id: vendorId });
  }

  /**
   * Follows the room's vendor, or stops following it after a confirmation; once the server has
   * agreed, every card of that vendor shows it. Taps wait while the vendor's request runs; a
   * failure changes nothing, and a declined confirmation says nothing.
   */
  attentionVendor(room: LiveRoom): Promise<void> {
    return followVendorOfRow(this, this.services.attention, room);
  }

  override dispose(): void {
    this.countdownState.dispose();
    super.dispose();
  }

  /** An answer's server time sets the clock, unless a newer answer's is there already. */
  private takeServerTime(time: number, ticket: number): void {
    if (!Number.isSafeInteger(time) || time <= 0) return;
    if (this.disposed || !this.clockOrder.accept(ticket)) return;
    this.countdownState.correctServerTime(time);
  }
}
