/** What the app asks of WeChat: registration, the installed check, sign-in, payment and sharing. */

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** A payment order as WeChat takes it; the values come from the server's pre-pay answer. */
export interface WechatPayRequest {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  packageValue?: string;
  nonceStr?: string;
  timeStamp?: number;
  sign?: string;
  signType: string;
  extData: string;
}

/** Where a share goes: the chat, the moments, the favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

/** How WeChat is to read a file handed over: its name's ending. */
export type WechatFileSuffix = '.jpeg' | '.png';

export interface WechatShareImage {
  scene: WechatScene;
  /** A file path or an https address of the picture. */
  image: string;
  /** The picture of the card in the chat; WeChat makes one from `image` when absent. */
  thumbnail?: string;
  fileSuffix?: WechatFileSuffix;
  title?: string;
  description?: string;
}

export interface WechatShareMiniProgram {
  scene: WechatScene;
  /** The page shown where mini programs cannot open. */
  webPageUrl: string;
  /** The mini program's original id. */
  userName: string;
  path: string;
  title: string;
  description?: string;
  /** A file path of the card's picture. */
  thumbnail?: string;
  fileSuffix?: WechatFileSuffix;
  /** Which build of the mini program the card opens. */
  miniProgramType?: 'release' | 'test' | 'preview';
  withShareTicket?: boolean;
}

/** WeChat's answers, which arrive later on the response stream. errCode 0 is success. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; state?: string; code?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; extData?: string }
  | { kind: 'share'; errCode: number; errStr?: string };

/** An authorisation the user declined or left. */
export const WECHAT_USER_CANCEL = -2;

export interface WechatSubscription {
  cancel(): void;
}

export interface WechatClient {
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Absent when the platform cannot tell. */
  isInstalled(): Promise<boolean | null>;
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareImage(share: WechatShareImage): Promise<boolean>;
  shareMiniProgram(share: WechatShareMiniProgram): Promise<boolean>;
  /** Every answer that comes back from WeChat, in order. */
  onResponse(listener: (response: WechatResponse) => void): WechatSubscription;
}

/** Two answers are the same when every field is. */
export function sameWechatResponse(a: WechatResponse | undefined, b: WechatResponse): boolean {
  if (!a) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if ((a as Record<string, unknown>)[key] !== (b as Record<string, unknown>)[key]) return false;
  }
  return true;
}
