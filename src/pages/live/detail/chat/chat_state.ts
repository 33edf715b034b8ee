import { LogUtil } from '@/common/util/log_util';
import { UserFacingError } from '@/common/util/user_facing_error';
import { PageList } from '@/common/vo/page_list';
import { ChangeNotifier } from '@/platform/change_notifier';
import type {
  ChatClient,
  ChatRoomMessage,
  ChatRoomMessageListener,
} from '@/service/modules/thirdparty/chat/chat_client';
import { JMessageService } from '@/service/modules/thirdparty/jmessage_service';

/** The list keeps the newest this many messages. */
export const MAX_MESSAGES = 100;
/** The chat service's code for a membership that must be renewed: leave and enter again. */
export const REENTER_CODE = 851003;
/** How long closing waits for each step (the start under way, leaving, signing out). */
export const LEAVE_TIMEOUT_MS = 3000;
/** A scroll lasts this long per new message, and at most the second figure. */
export const SCROLL_MS_PER_MESSAGE = 60;
export const MAX_SCROLL_MS = 400;
/** Shown when a text is sent in a room that has no chat. */
export const CHAT_CLOSED_TEXT = '聊天室暫時關閉了，請稍候重試';

/** What the chat room needs of the chat service; tests hand in their own. */
export interface ChatStateServices {
  client: () => ChatClient;
  service: Pick<JMessageService, 'getChatLoginUser' | 'showError'>;
}

/**
 * There is one chat client in the app, signed in as one account: a room that closes leaves and
 * signs out before the next room signs in, and signs out only when no other open room is signed
 * in with the account.
 */
let teardowns: Promise<void> = Promise.resolve();
const holders = new Set<ChatState>();

/** Waits for `work` at most `ms`; neither its failure nor its hanging holds the caller up. */
function within(work: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (!work) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * The live room's chat: signs in with the account the server issues, enters the room, keeps the
 * newest messages, sends texts, and leaves and signs out when the page closes.
 *
 * The constructor starts nothing; `initEnterChatRoom` does, once the room has its chat id.
 */
export class ChatState extends ChangeNotifier {
  /** The chat room's id at the chat service, as text. */
  private _roomId: string | undefined;
  /** The accounts whose custom messages are the room's own notices (its host, its system). */
  officialSenders: readonly string[] = [];
  readonly pageList = new PageList<ChatRoomMessage>();
  /** Raised after new messages: the list scrolls to its end over `scrollDuration` ms. */
  scrollRequest = 0;
  scrollDuration = 0;

  private readonly services: ChatStateServices;
  private started = false;
  /** The start or a re-entry under way; closing waits for it before it leaves. */
  private work: Promise<void> | undefined;
  private listening = false;
  private readonly listener: ChatRoomMessageListener = (messages) =>
    this._receiveChatRoomMessageListener(messages);

  constructor(services: Partial<ChatStateServices> = {}) {
    super();
    this.services = {
      client: services.client ?? (() => JMessageService.jMessage),
      service: services.service ?? JMessageService._getInstance(),
    };
    this.pageList.loading = true;
  }

  get roomId(): string | undefined {
    return this._roomId;
  }

  set roomId(id: string | number | undefined) {
    this._roomId = id === undefined ? undefined : String(id);
  }

  /** Fetches the chat account, signs in, enters the room; once. Never fails to its caller. */
  initEnterChatRoom(): Promise<void> {
    if (this.started || this.disposed) return this.work ?? Promise.resolve();
    this.started = true;
    LogUtil.d('初始化聊天室 initEnterChatRoom');
    this.work = this._start();
    return this.work;
  }

  private async _start(): Promise<void> {
    try {
      // The room closed before this one must be out of the chat first.
      await teardowns;
      if (this.disposed) return;
      const user = await this.services.service.getChatLoginUser();
      if (this.disposed) return;
      await this.client.login({ username: user.username ?? '', password: user.password ?? '' });
      if (this.disposed) return;
      holders.add(this);
      await this._enterChatRoom();
    } catch (error) {
      if (this.disposed) return;
      this.services.service.showError(error, {
        customCodes: [REENTER_CODE],
        customCallback: (code) => this._reenter(code),
      });
    }
  }

  /** The service asked for a new membership: leave and enter again; a failure shows nothing. */
  private _reenter(code: number | undefined): void {
    if (code !== REENTER_CODE || this.disposed) return;
    this.work = (async () => {
      try {
        await this._exitChatRoom();
        if (this.disposed) return;
        await this._enterChatRoom();
      } catch (error) {
        LogUtil.d(`chat room re-entry failed: ${String(error)}`);
      }
    })();
  }

  private get client(): ChatClient {
    return this.services.client();
  }

  private _listen(): void {
    if (this.listening || this.disposed) return;
    this.listening = true;
    this.client.addReceiveChatRoomMessageListener(this.listener);
  }

  private _unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    this.client.removeReceiveChatRoomMessageListener(this.listener);
  }

  private async _enterChatRoom(): Promise<void> {
    if (this._roomId === undefined) return;
    this._listen();
    await this.client.enterChatRoom(this._roomId);
  }

  private async _exitChatRoom(): Promise<void> {
    this._unlisten();
    if (this._roomId === undefined) return;
    try {
      await this.client.exitChatRoom(this._roomId);
    } catch (error) {
      LogUtil.d(`chat room exit failed: ${String(error)}`);
    }
  }

  _receiveChatRoomMessageListener(messages: readonly ChatRoomMessage[]): void {
    if (this.disposed || !Array.isArray(messages)) return;
    LogUtil.d('receiveChatRoomMessageListener');
    // Another room's messages reach every listener of the one client.
    const own = messages.filter(
      (m) => !!m && typeof m === 'object' && (m.roomId === undefined || m.roomId === this._roomId),
    );
    if (own.length > 0) this._updateMessages(own);
  }

  _updateMessages(batch: readonly ChatRoomMessage[]): void {
    if (this.disposed) return;
    // A message the service hands over twice is listed once.
    const listed = new Set(this.pageList.data.map((m) => m.id));
    const fresh = batch.filter((m) => typeof m.id !== 'string' || !listed.has(m.id));
    if (fresh.length === 0) return;
    this.scrollDuration = Math.min(SCROLL_MS_PER_MESSAGE * fresh.length, MAX_SCROLL_MS);
    this.pageList.data = [...this.pageList.data, ...fresh];
    this._checkMaxMessage();
    this.pageList.loading = false;
    this.pageList.dataChange++;
    this.scrollRequest++;
    this.notifyListeners();
  }

  /** Keeps the newest `MAX_MESSAGES`. */
  _checkMaxMessage(): void {
    const data = this.pageList.data;
    if (data.length > MAX_MESSAGES) this.pageList.data = data.slice(data.length - MAX_MESSAGES);
  }

  /**
   * Sends a text to the room; the sent message joins the list once the service has confirmed it.
   * Answers whether it was sent; a failure has been shown to the user already.
   */
  async sendTextMessage(textMessage: string): Promise<boolean> {
    if (this.disposed) return false;
    const roomId = this._roomId;
    try {
      if (roomId === undefined) throw new UserFacingError(CHAT_CLOSED_TEXT);
      const sent = await this.client.sendTextMessage(roomId, textMessage);
      if (!this.disposed) this._updateMessages([sent]);
      return true;
    } catch (error) {
      if (!this.disposed) this.services.service.showError(error);
      return false;
    }
  }

  /**
   * The page closed. The listener goes at once; then, after the start under way, the room is
   * left and the account signed out, in that order, each waited for at most
   * `LEAVE_TIMEOUT_MS`, so that a chat server that does not answer holds nothing up.
   */
  override dispose(): void {
    if (this.disposed) return;
    LogUtil.d('聊天室 ChatState dispose');
    this._unlisten();
    const work = this.work;
    const roomId = this._roomId;
    const client = this.client;
    holders.delete(this);
    super.dispose();
    if (!this.started) return;
    const leave = async () => {
      await within(work, LEAVE_TIMEOUT_MS);
      if (roomId !== undefined) await within(client.exitChatRoom(roomId), LEAVE_TIMEOUT_MS);
      // Another room may have signed in with the account meanwhile.
      if (holders.size === 0) await within(client.logout(), LEAVE_TIMEOUT_MS);
    };
    teardowns = teardowns.then(leave, leave);
  }

  /** Waits for the rooms closed so far to be out of the chat (tests). */
  static settled(): Promise<void> {
    return teardowns;
  }
}
