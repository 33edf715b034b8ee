import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { ChatLoginUser } from '@/common/vo/message/jmessage/chat_login_user';
import { ApiService } from '@/service/api_service';
import { errorHandler } from '@/service/error_handler';
import { isIOS } from '@/platform/platform_identity';

import { ChatPlatformError, isChatPlatformError, type ChatClient } from './chat/chat_client';
import { chatClient } from './clients';
import { ThirdPartySettings } from './thirdparty_settings';

/** The chat service's refusals that the user is told in the app's own words. */
export const CHAT_ERROR_TEXTS: Readonly<Record<number, string>> = {
  801004: '用户名或密码错误',
  800013: '用户未登录',
  801006: '用户已禁用',
  881508: '聊天室已满',
  803009: '消息包含敏感詞彙',
  881502: '您已被禁言',
  6002: '请求超时',
};

/** Shown when a refusal has neither a known code nor details of its own. */
export const CHAT_ERROR_UNKNOWN = '聊天服務異常';

export interface ShowErrorOptions {
  /** Codes the caller handles itself: they are handed to `customCallback` and not shown. */
  customCodes?: readonly number[];
  customCallback?: (code: number | undefined) => void;
}

/** The chat service: set-up, the chat account of the signed-in user, and its refusals as toasts. */
export class JMessageService {
  private static _instance: JMessageService | null = null;
  private static _JMessage: ChatClient | null = null;

  static _getInstance(): JMessageService {
    if (!JMessageService._instance) {
      JMessageService._JMessage = chatClient();
      JMessageService._instance = Object.create(JMessageService.prototype) as JMessageService;
    }
    return JMessageService._instance;
  }

  constructor() {
    return JMessageService._getInstance();
  }

  static resetForTest(): void {
    JMessageService._instance = null;
    JMessageService._JMessage = null;
  }

  /** The live room's way to the chat service: sign-in, rooms, messages, sign-out. */
  static get jMessage(): ChatClient {
    JMessageService._getInstance();
    return JMessageService._JMessage as ChatClient;
  }

  init(): void {
    LogUtil.d('JMessageService init');
    const client = JMessageService.jMessage;
    client.init({
      isOpenMessageRoaming: true,
      isProduction: true,
      appkey: ThirdPartySettings.pushAppKey(),
    });
    client.setDebugMode(false);
  }

  /** The chat account to sign in with; use it for that one call and keep it nowhere. */
  async getChatLoginUser(): Promise<ChatLoginUser> {
    const envelope = await ApiService.post('jmessage/userInfo');
    return ChatLoginUser.fromJson(envelope.data ?? {});
  }

  handleCode(error: ChatPlatformError): number | undefined {
    let code = String(error.code ?? '');
    if (isIOS()) code = code.split('Error ').join('');
    return /^[+-]?\d+$/.test(code) ? Number(code) : undefined;
  }

  showError(error: unknown, { customCodes = [], customCallback }: ShowErrorOptions = {}): void {
    LogUtil.e(error);
    if (!isChatPlatformError(error)) {
      errorHandler()(error);
      return;
    }
    const code = this.handleCode(error);
    if (customCodes.length > 0) {
      customCallback?.(code);
      if (code !== undefined && customCodes.includes(code)) return;
    }
    const known = code === undefined ? undefined : CHAT_ERROR_TEXTS[code];
    const details =
      error.details === null || error.details === undefined
        ? ''
        : String(error.details).split('JMSGError:').join('').trim();
    MyToastUtil.show(known ?? (details || CHAT_ERROR_UNKNOWN));
  }
}
