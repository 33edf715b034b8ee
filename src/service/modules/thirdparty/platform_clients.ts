// The web build and the tests have no push service or WeChat app: their stand-ins serve there.
// Phones take the SDKs from the `.native` fork.
import { InAppPushClient } from './push/in_app_push_client';
import type { PushClient } from './push/push_client';
import { InAppWechatClient } from './wechat/in_app_wechat_client';
import type { WechatClient } from './wechat/wechat_client';

export function platformPushClient(): PushClient {
  return new InAppPushClient();
}

export function platformWechatClient(): WechatClient {
  return new InAppWechatClient();
}
