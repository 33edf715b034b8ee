import { LogUtil } from '@/common/util/log_util';
import { MyTimer } from '@/common/util/my_timer';
import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import { LiveSourceType } from '@/common/vo/live/live_codes';
import { LiveRoom } from '@/common/vo/live/live_room';
import { LiveRoomStatus } from '@/common/vo/live/live_room_status';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { PageSingle } from '@/common/vo/page_single';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';
import type { RouteAware } from '@/route_observer';
import { errorHandler } from '@/service/error_handler';
import { mediaHosts, readMediaAddress, type MediaRule } from '@/service/media_address';
import { AttentionService } from '@/service/modules/attention_service';
import { LiveService } from '@/service/modules/live_service';
import { Poller } from '@/state/poller';
import { AnswerOrder, Tickets } from '@/state/resource';
import { Debouncer } from '@/common/util/debouncer';
import { topPageRouteKey } from '@/pages/shared/session/page_state';
import { failureText } from '@/pages/shared/load_failure';
import { sendVendorFollow, type VendorAttention } from '@/state/vendor_follow';

import { ChatState } from './chat/chat_state';
import { SendBoxState } from './chat/send_box/send_box_state';
import { LiveDetailCountdownState } from './live_countdown_state';

/** The play state is asked for this often. */
export const POLL_MS = 10_000;
/** After failed polls the next waits twice as long each time, up to this. */
export const MAX_POLL_BACKOFF_MS = 60_000;
/** A countdown that ends reloads the room this long after the last such end. */
export const END_RELOAD_MS = 2000;
/** The failure of a room id that cannot be asked for. */
export const NO_ROOM_TEXT = '直播間不存在';

/** What the room loads and sends through; tests hand in their own. */
export interface LiveDetailServices {
  live: Pick<LiveService, 'get' | 'flushPlayState'>;
  attention: VendorAttention;
}

export interface LiveDetailOptions {
  services?: Partial<LiveDetailServices>;
  countdown?: LiveDetailCountdownState;
  chat?: ChatState;
  sendBox?: SendBoxState;
  /** The room's own page route: a countdown's end reloads only while it is on top. */
  routeKey?: string | null;
  /** Where the stream may play from; the setting's hosts by default. */
  media?: MediaRule;
}

/**
 * The address the room's player plays: the HLS stream where the room has one (a browser cannot
 * play RTMP), else the RTMP one.
 */
export function playerSourceOf(room: LiveRoom | undefined): string {
  const hls = room?.liveStreamHLS;
  if (typeof hls === 'string' && hls !== '') return hls;
  return room?.liveStreamRTMP ?? '';
}

/** A room of an auction session, with the session to show. */
export function hasSession(room: LiveRoom | undefined): boolean {
  return room?.sourceType === LiveSourceType.AUCTION_SITE && isRecordId(room.sourceId);
}

/**
 * The live room: the room's record, its play state polled 10 s after each answer, the session's
 * countdown, the chat, the send box, the drawer of lots and the vendor follow.
 *
 * Loads and polls take a ticket from one counter when sent; an answer older than one applied is
 * dropped, and a load that lands after a newer poll keeps that poll's play state.
 */
export class LiveDetailPageState extends ChangeNotifier {
  /** Absent when the route named no room: the page says so and asks nothing. */
  readonly id: number | undefined;
  readonly pageSingle = new PageSingle<LiveRoom>();
  /** The play state of the last poll that brought a change. */
  private _liveRoomStatus = new LiveRoomStatus(0, 0);
  /** The play-state poll, named after the page on top when it is made: the room's own. */
  readonly poller = new Poller({ name: '', interval: POLL_MS, run: () => this.flushPlayState() });
  readonly countdownState: LiveDetailCountdownState;
  readonly chatState: ChatState;
  readonly sendBoxState: SendBoxState;
  /** The drawer of the session's lots is open; each opening is a fresh drawer. */
  drawerOpen = false;
  /** Closed and still sliding out: drawn until `drawerSlidOut`. */
  drawerLeaving = false;
  drawerOpenings = 0;
  /** The session the open drawer lists: the room's when it opened. */
  drawerSessionId = 0;
  /** A follow request is under way: further taps are ignored. */
  following = false;
  /**
   * Another page route covers the room. Its poll, countdown, chat and drawer go on beneath; its
   * stream does not (no sound from a page beneath), and plays anew, live, when the room is back.
   */
  covered = false;
  readonly routeAware: RouteAware = {
    didPushNext: () => this._setCovered(true),
    didPopNext: () => this._setCovered(false),
  };

  private readonly services: LiveDetailServices;
  private readonly routeKey: string | undefined;
  private readonly media: MediaRule;
  private readonly debouncedReload: Debouncer;
  private started = false;
  private readonly tickets = new Tickets();
  private readonly roomOrder = new AnswerOrder(this.tickets);
  private readonly pollOrder = new AnswerOrder(this.tickets);
  private pollFailures = 0;
  private backoff: unknown;
  private backoffArmed = false;

  /** Builds the room's states without starting anything; `setUp` starts them. */
  constructor(args: RouteArgsOf<'LiveDetail'>, options: LiveDetailOptions = {}) {
    super();
    this.id = args.id;
    this.services = {
      live: options.services?.live ?? LiveService._getInstance(),
      attention: options.services?.attention ?? AttentionService._getInstance(),
    };
    this.countdownState = options.countdown ?? new LiveDetailCountdownState();
    this.chatState = options.chat ?? new ChatState();
    this.sendBoxState = options.sendBox ?? new SendBoxState();
    this.routeKey = options.routeKey ?? topPageRouteKey();
    this.media = {
      hosts: options.media?.hosts ?? mediaHosts(),
      allowHttp: options.media?.allowHttp,
    };
    this.pageSingle.data = new LiveRoom();
    this.debouncedReload = new Debouncer(() => this._reloadIfOnTop(), END_RELOAD_MS);
  }

  /** The room loads (then the chat starts), the poll and the countdown start; once. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.countdownState.startCountdown();
    if (this.id === undefined) {
      this.pageSingle.fail(NO_ROOM_TEXT);
      this.notifyListeners();
      return;
    }
    void this._getLiveRoom().then(() => this._initChatRoom());
    this._startPolling();
  }

  get room(): LiveRoom | undefined {
    return this.pageSingle.data;
  }

  /**
   * What the player plays: the room's address, as the server sent it, when it is one the media
   * rule lets play (the replay's rule); else nothing. The record comes from outside.
   */
  get streamSource(): string {
    const address = readMediaAddress(playerSourceOf(this.pageSingle.data), this.media);
    return address.kind === 'play' ? address.url : '';
  }

  /** The play state as last polled. */
  get liveRoomStatus(): LiveRoomStatus {
    return this._liveRoomStatus;
  }

  /** The play-state poll is running (not waiting out a back-off). */
  get polling(): boolean {
    return this.poller.running;
  }

  get myTimer(): MyTimer {
    return this.poller.timer;
  }

  /** Loads the room. Never fails to its caller: a first load that fails shows its failure. */
  async _getLiveRoom(): Promise<void> {
    if (this.id === undefined || this.disposed) return;
    const ticket = this.roomOrder.next();
    const holder = this.pageSingle;
    try {
      const [serverTime, room] = await this.services.live.get(this.id);
      if (this.disposed || !this.roomOrder.accept(ticket)) return;
      const site = room.auctionSiteEntity;
      if (site?.activeStatus === ActiveStatus.ENDED) this.countdownState.startCountdown();
      else if (site?.activeStatus === ActiveStatus.AUCTIONING) {
        this.countdownState.correctServerTime(serverTime);
      }
      // A poll sent after this load knows the play state better.
      if (!this.pollOrder.isCurrent(ticket)) {
        room.status = this._liveRoomStatus.liveRoomStatus;
        room.chatRoomStatus = this._liveRoomStatus.chatRoomStatus;
      }
      holder.data = room;
      holder.error = false;
      this.chatState.officialSenders = officialSendersOf(room);
    } catch (error) {
      if (this.disposed || !this.roomOrder.isCurrent(ticket)) return;
      LogUtil.e(`liveroom/getLiveRoomById: ${String(error)}`);
      // A reload that fails keeps the room on screen; the handler says what went wrong.
      if (holder.loading) {
        holder.error = true;
        // The words the handler's toast uses; a reader's or an exception's text never shows.
        holder.failureText = failureText(error);
      }
      errorHandler()(error);
    }
    holder.loading = false;
    holder.changed();
    this.notifyListeners();
  }

  /** One poll of the play state; a change moves the room between its player and its cover. */
  async flushPlayState(): Promise<void> {
    if (this.id === undefined || this.disposed) return;
    const ticket = this.pollOrder.next();
    let status: LiveRoomStatus;
    try {
      status = await this.services.live.flushPlayState(this.id);
    } catch (error) {
      if (this.disposed || !this.pollOrder.isCurrent(ticket)) return;
      LogUtil.e(`liveroom/flushPlayState: ${String(error)}`);
      this._backOff();
      return;
    }
    if (this.disposed || !this.pollOrder.accept(ticket)) return;
    this.pollFailures = 0;
    // A load sent after this poll knows the play state better.
    if (!this.roomOrder.isCurrent(ticket) || status.equals(this._liveRoomStatus)) return;
    LogUtil.d(`_liveRoomStatus.toJson() = ${JSON.stringify(status.toJson())}`);
    this._liveRoomStatus = status;
    const room = this.pageSingle.data;
    if (room) {
      room.status = status.liveRoomStatus;
      room.chatRoomStatus = status.chatRoomStatus;
    }
    this.pageSingle.changed();
    this.notifyListeners();
  }

  /** Every countdown of the room ends here: one reload 2 s after the last end of a burst. */
  countdownEnd = (): void => {
    if (this.disposed) return;
    this.debouncedReload.call();
  };

  /** Opens the drawer of the session's lots. */
  showTargetsPopup = (): void => {
    if (this.disposed || this.drawerOpen) return;
    this.drawerOpen = true;
    this.drawerLeaving = false;
    this.drawerSessionId = this.pageSingle.data?.sourceId ?? 0;
    this.drawerOpenings++;
    this.notifyListeners();
  };

  closeTargetsPopup = (): void => {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.drawerLeaving = true;
    this.notifyListeners();
  };

  /** The closed drawer has slid out of sight: it goes, with its lots. */
  drawerSlidOut = (): void => {
    if (this.disposed || this.drawerOpen || !this.drawerLeaving) return;
    this.drawerLeaving = false;
    this.notifyListeners();
  };

  /** The back action closes the drawer first; answers whether the page itself may close. */
  mayPop = (): boolean => {
    if (!this.drawerOpen) return true;
    this.closeTargetsPopup();
    return false;
  };

  /** Follows the room's vendor, or stops following after a confirmation; one at a time. */
  async attentionVendor(room: LiveRoom | undefined = this.pageSingle.data): Promise<void> {
    if (this.following || !room || !isRecordId(room.vendorId)) return;
    if (!Utils.checkUser()) return;
    const vendorId = room.vendorId;
    await sendVendorFollow(this, {
      attention: this.services.attention,
      vendorId,
      follows: room.whetherAttentionVendor === true,
      busy: (busy) => (this.following = busy),
      applied: (followed) => {
        room.whetherAttentionVendor = followed;
        const shown = this.pageSingle.data;
        if (shown && shown !== room && shown.vendorId === vendorId) {
          shown.whetherAttentionVendor = followed;
        }
      },
    });
  }

  /** Stops the poll, and any back-off that would start it again. */
  stopPolling(): void {
    this.poller.stop();
    this._cancelBackoff();
  }

  /** The page closed: its poll, countdown, chat, send box and pending reload go with it. */
  override dispose(): void {
    if (this.disposed) return;
    LogUtil.d('直播间 LiveDetailPageState dispose');
    this.stopPolling();
    this.poller.dispose();
    this.debouncedReload.cancel();
    this.countdownState.dispose();
    this.chatState.dispose();
    this.sendBoxState.dispose();
    super.dispose();
  }

  private _setCovered(covered: boolean): void {
    if (this.disposed || this.covered === covered) return;
    this.covered = covered;
    this.notifyListeners();
  }

  private _startPolling(): void {
    if (this.disposed) return;
    this._cancelBackoff();
    this.poller.start();
  }

  /**
   * A failed poll pauses the poll for twice the interval, doubled again after each further
   * failure up to a minute, then polls again; an answer brings the 10 s back.
   */
  private _backOff(): void {
    if (this.backoffArmed || this.disposed) return;
    this.pollFailures++;
    const wait = Math.min(POLL_MS * 2 ** this.pollFailures, MAX_POLL_BACKOFF_MS);
    this.poller.stop();
    this.backoffArmed = true;
    this.backoff = MyTimer.scheduler.schedule(() => {
      this.backoffArmed = false;
      this._startPolling();
    }, wait);
  }

  private _cancelBackoff(): void {
    if (!this.backoffArmed) return;
    MyTimer.scheduler.cancel(this.backoff);
    this.backoffArmed = false;
  }

  private _initChatRoom(): void {
    if (this.disposed) return;
    LogUtil.d('init ChatRoom');
    const jimRoomId = this.pageSingle.data?.jimRoomId;
    if (!isRecordId(jimRoomId)) return;
    this.chatState.roomId = String(jimRoomId);
    void this.chatState.initEnterChatRoom();
  }

  /** The room itself must be the top page: not one of the same name opened over it. */
  private _reloadIfOnTop(): void {
    if (this.disposed || this.routeKey === undefined) return;
    if (topPageRouteKey() !== this.routeKey) return;
    void this._getLiveRoom();
    void this.flushPlayState();
  }
}

/** The chat accounts whose notices the room shows as its own. */
function officialSendersOf(room: LiveRoom): string[] {
  const host = room.jimHostUsername;
  return typeof host === 'string' && host !== '' ? [host] : [];
}
