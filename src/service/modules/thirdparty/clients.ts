// The one client of each outside service. Push and WeChat default to their SDKs on phones and to
// their in-app stand-ins elsewhere (`platform_clients`); chat has no SDK here and always runs
// through its stand-in. Tests install fakes.

import { eventBus, LoginEvent } from '@/event/event';
import { resolveBaseUrl } from '@/service/api_config';

import type { ChatClient } from './chat/chat_client';
import { CHAT_PATH } from './chat/chat_wire';
import { LazyChatClient } from './chat/lazy_chat_client';
import { platformPushClient, platformWechatClient } from './platform_clients';
import { InAppPushClient, type PushDriver } from './push/in_app_push_client';
import type { PushClient } from './push/push_client';
import { InAppWechatClient, type WechatDriver } from './wechat/in_app_wechat_client';
import type { WechatClient } from './wechat/wechat_client';

let wechat: WechatClient | null = null;
let push: PushClient | null = null;
let chat: ChatClient | null = null;

/** The chat rooms live beside the buyer API, on the same host. */
export function chatRoomsUrl(apiBase: string): string {
  const url = new URL(apiBase);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = CHAT_PATH;
  url.search = '';
  url.hash = '';
  return url.href;
}

function apiBase(): string {
  const origin =
    typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  return resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, { origin });
}

export function wechatClient(): WechatClient {
  return (wechat ??= platformWechatClient());
}

export function pushClient(): PushClient {
  return (push ??= platformPushClient());
}

export function chatClient(): ChatClient {
  return (chat ??= new LazyChatClient(() =>
    import('./chat/in_app_chat_client').then(
      ({ InAppChatClient }) => new InAppChatClient(() => chatRoomsUrl(apiBase())),
    ),
  ));
}

/** Installs a client (a fake in tests); null goes back to the platform's own. */
export function setWechatClient(client: WechatClient | null): void {
  wechat = client;
}

export function setPushClient(client: PushClient | null): void {
  push = client;
}

export function setChatClient(client: ChatClient | null): void {
  chat = client;
}

/**
 * What a browser test of a development build may drive: the stand-ins of WeChat and the push
 * service, and the event bus to hear that a sign-in has been announced.
 */
export function devHookExtras(): Record<string, unknown> {
  const w = wechatClient();
  const p = pushClient();
  return {
    wechat: w instanceof InAppWechatClient ? (w as WechatDriver) : undefined,
    push: p instanceof InAppPushClient ? (p as PushDriver) : undefined,
    eventBus,
    LoginEvent,
  };
}
