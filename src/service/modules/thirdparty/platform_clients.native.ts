// Phones talk to the push service and to WeChat through their SDKs.
import type { PushClient } from './push/push_client';
import { SdkPushClient } from './push/sdk_push_client.native';
import { SdkWechatClient } from './wechat/sdk_wechat_client.native';
import type { WechatClient } from './wechat/wechat_client';

export function platformPushClient(): PushClient {
  return new SdkPushClient();
}

export function platformWechatClient(): WechatClient {
  return new SdkWechatClient();
}
