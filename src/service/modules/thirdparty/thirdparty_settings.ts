// Build settings of the outside services. The defaults are the sandbox's own values; a release
// build takes its real ones from the environment at build time.
const SANDBOX = {
  pushAppKey: '5a1c0ffee0ddba11deadbeef',
  wechatAppId: 'wx0123456789abcdef',
  universalLink: 'https://quillara.example/app/',
  miniProgramUserName: 'gh_0a1b2c3d4e5f',
  shareWebPageUrl: 'https://quillara.example/',
} as const;

function checked(name: string, value: string | undefined, fallback: string, rule: RegExp): string {
  const chosen = value?.trim() || fallback;
  if (!rule.test(chosen)) throw new Error(`${name} is not in its expected form`);
  return chosen;
}

export const ThirdPartySettings = {
  /** The push service's app key (24 hexadecimal digits); the chat service shares it. */
  pushAppKey(): string {
    return checked(
      'EXPO_PUBLIC_JPUSH_APP_KEY',
      process.env.EXPO_PUBLIC_JPUSH_APP_KEY,
      SANDBOX.pushAppKey,
      /^[0-9a-f]{24}$/i,
    );
  },

  /** The WeChat open-platform AppID: "wx" and 16 hexadecimal digits. */
  wechatAppId(): string {
    return checked(
      'EXPO_PUBLIC_WECHAT_APP_ID',
      process.env.EXPO_PUBLIC_WECHAT_APP_ID,
      SANDBOX.wechatAppId,
      /^wx[0-9a-f]{16}$/i,
    );
  },

  /** The app's universal link for WeChat on iOS; https only. */
  universalLink(): string {
    return checked(
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
      process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
      SANDBOX.universalLink,
      /^https:\/\/[^\s]+$/,
    );
  },

  /** The mini program that shared cards open, by its account id with WeChat: "gh_" and 12 hexadecimal digits. */
  miniProgramUserName(): string {
    return checked(
      'EXPO_PUBLIC_WECHAT_MINI_PROGRAM_USER_NAME',
      process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_USER_NAME,
      SANDBOX.miniProgramUserName,
      /^gh_[0-9a-f]{12}$/i,
    );
  },

  /** The platform's public web page, which a shared card opens where the mini program cannot; https only. */
  shareWebPageUrl(): string {
    return checked(
      'EXPO_PUBLIC_SHARE_WEB_PAGE_URL',
      process.env.EXPO_PUBLIC_SHARE_WEB_PAGE_URL,
      SANDBOX.shareWebPageUrl,
      /^https:\/\/[^\s]+$/,
    );
  },
};
