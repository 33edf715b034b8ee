import { AttentionTabName } from '@/common/constant/attention_tab_name';
import { Utils } from '@/common/util/utils';
import type { JsonMap } from '@/common/vo/reader';
import {
  eventBus,
  LoginEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
  type EventSubscription,
} from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { OrderService } from '@/service/modules/order_service';
import type { SessionUserState } from '@/state/session_user_state';

/** The three counters of orders that wait for the buyer. */
export type OrderCounter =
  'toBeSupplementedOrderNum' | 'toBePaidOrderNum' | 'toBeReceiptedOrderNum';

export interface OrderEntry {
  /** The order list's filter ("searchStatus"). */
  readonly code: number;
  readonly label: string;
  /** Absent for "全部訂單", which never carries a badge. */
  readonly counter?: OrderCounter;
}

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { code: 5104002, label: '待確認', counter: 'toBeSupplementedOrderNum' },
  { code: 5104003, label: '待支付', counter: 'toBePaidOrderNum' },
  { code: 5104004, label: '待收貨', counter: 'toBeReceiptedOrderNum' },
  { code: 5104001, label: '全部訂單' },
];

export interface AttentionEntry {
  readonly tabName: AttentionTabName;
  readonly label: string;
}

export const ATTENTION_ENTRIES: readonly AttentionEntry[] = [
  { tabName: AttentionTabName.VENDOR, label: '出品方' },
  { tabName: AttentionTabName.TARGET, label: '拍品' },
  { tabName: AttentionTabName.AUCTION, label: '拍場' },
  { tabName: AttentionTabName.PROJECT, label: '展覽' },
];

export type ToolKey = 'joinauction' | 'account' | 'help' | 'setting';

export interface ToolEntry {
  readonly key: ToolKey;
  readonly label: string;
}

export const TOOL_ENTRIES: readonly ToolEntry[] = [
  { key: 'joinauction', label: '我的參拍' },
  { key: 'account', label: '賬戶餘額' },
  { key: 'help', label: '客服幫助' },
  { key: 'setting', label: '設置' },
];

export const SIGN_IN_TEXT = '登錄/註冊';

/** What an order entry's badge says: the count in digits, uncapped; nothing at 0 or below. */
export function orderBadgeText(count: number): string | null {
  return count > 0 ? String(count) : null;
}

/** The three counts of an "order/findNum" answer; null when the answer is not one, or holds none. */
export function readOrderCounts(data: JsonMap | undefined): Record<OrderCounter, number> | null {
  if (!data) return null;
  const keys: OrderCounter[] = [
    'toBeSupplementedOrderNum',
    'toBeReceiptedOrderNum',
    'toBePaidOrderNum',
  ];
  // An answer that carries none of them tells nothing: the counters shown stay.
  if (keys.every((key) => data[key] === undefined || data[key] === null)) return null;
  const counts = {} as Record<OrderCounter, number>;
  for (const key of keys) {
    const value = data[key];
    // A count the server leaves out is none of that kind.
    if (value === undefined || value === null) counts[key] = 0;
    else if (typeof value === 'number' && Number.isSafeInteger(value)) counts[key] = value;
    else return null;
  }
  return counts;
}

type SessionUsers = Pick<SessionUserState, 'sessionUser' | 'addListener' | 'removeListener'>;

export interface UserPageServices {
  order: Pick<OrderService, 'findNum'>;
}

/**
 * The user tab: the order counters and the ways out of it, each behind the sign-in gate. The
 * header reads the signed-in user straight from the session state.
 */
export class UserPageState extends ChangeNotifier {
  toBeSupplementedOrderNum = 0;
  toBeReceiptedOrderNum = 0;
  toBePaidOrderNum = 0;

  private tabTapSubscription: EventSubscription | null = null;
  private loginSubscription: EventSubscription | null = null;
  private started = false;
  private signedIn: boolean;
  /** Moves on at every sign-out: a count asked for before it belongs to the user who left. */
  private session = 0;
  private readonly services: UserPageServices;

  constructor(
    private readonly sessionUsers: SessionUsers,
    services: Partial<UserPageServices> = {},
  ) {
    super();
    this.services = { order: OrderService._getInstance(), ...services };
    this.signedIn = sessionUsers.sessionUser.isLogined === true;
  }

  /** Once the page is on screen: the subscriptions, then the first load. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this._listen();
    this._init();
  }

  _listen(): void {
    this.tabTapSubscription = eventBus.on(TabsCurrentTabTapEvent, (e) => {
      if (e.page === TabsCurrentTabTapEventPage.USER) this._init();
    });
    this.loginSubscription = eventBus.on(LoginEvent, () => this._init());
    this.sessionUsers.addListener(this.onSessionUser);
  }

  /** Signed out: the counts were the last user's, and go at once. */
  private readonly onSessionUser = (): void => {
    const signedIn = this.sessionUsers.sessionUser.isLogined === true;
    const signedOut = this.signedIn && !signedIn;
    this.signedIn = signedIn;
    if (!signedOut) return;
    this.session++;
    this.toBeSupplementedOrderNum = 0;
    this.toBeReceiptedOrderNum = 0;
    this.toBePaidOrderNum = 0;
    this.notifyListeners();
  };

  _init(): void {
    void this._findOrderNumber();
  }

  /** Asked signed in or not; any failure leaves the counts as they are, without a word. */
  async _findOrderNumber(): Promise<void> {
    const session = this.session;
    let counts: Record<OrderCounter, number> | null;
    try {
      counts = readOrderCounts(await this.services.order.findNum());
    } catch {
      return;
    }
    if (!counts || this.disposed || session !== this.session) return;
    this.toBeSupplementedOrderNum = counts.toBeSupplementedOrderNum;
    this.toBeReceiptedOrderNum = counts.toBeReceiptedOrderNum;
    this.toBePaidOrderNum = counts.toBePaidOrderNum;
    this.notifyListeners();
  }

  countOf(entry: OrderEntry): number {
    return entry.counter ? this[entry.counter] : 0;
  }

  private go(name: string, args?: Record<string, unknown>): void {
    if (!Utils.checkUser()) return;
    void NavigatorManager.pushNamed(name, args);
  }

  goOrderListPage(searchStatus: number): void {
    this.go('OrderList', { searchStatus });
  }

  goAttentionPage(tabName: AttentionTabName): void {
    this.go('Attention', { tabName });
  }

  goJoinAuction(): void {
    this.go('JoinAuction');
  }

  goAccountDetailPage(): void {
    this.go('AccountDetail');
  }

  goSettingHelpDetailPage(): void {
    this.go('SettingHelpDetail');
  }

  goSettingDetailPage(): void {
    this.go('SettingDetail');
  }

  goUserEditPage(): void {
    this.go('UserEdit');
  }

  /** The tool entries' callbacks, by key. */
  toolAction(key: ToolKey): () => void {
    const actions: Record<ToolKey, () => void> = {
      joinauction: () => this.goJoinAuction(),
      account: () => this.goAccountDetailPage(),
      help: () => this.goSettingHelpDetailPage(),
      setting: () => this.goSettingDetailPage(),
    };
    return actions[key];
  }

  override dispose(): void {
    this.tabTapSubscription?.cancel();
    this.loginSubscription?.cancel();
    this.tabTapSubscription = null;
    this.loginSubscription = null;
    this.sessionUsers.removeListener(this.onSessionUser);
    super.dispose();
  }
}
