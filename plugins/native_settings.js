// The outside services' settings as the native projects need them at build time. The same
// settings, defaults and forms as the app's own (src/service/modules/thirdparty/thirdparty_settings.ts):
// a value is checked before it is written into a manifest, a plist or a Gradle file.
const SANDBOX = {
  pushAppKey: '5a1c0ffee0ddba11deadbeef',
  wechatAppId: 'wx0123456789abcdef',
  universalLink: 'https://quillara.example/app/',
};

function checked(name, fallback, rule, env) {
  const chosen = (env[name] || '').trim() || fallback;
  if (!rule.test(chosen)) throw new Error(`${name} is not in its expected form`);
  return chosen;
}

function nativeSettings(env = process.env) {
  const universalLink = checked(
    'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
    SANDBOX.universalLink,
    /^https:\/\/[^\s]+$/,
    env,
  );
  return {
    pushAppKey: checked('EXPO_PUBLIC_JPUSH_APP_KEY', SANDBOX.pushAppKey, /^[0-9a-f]{24}$/i, env),
    wechatAppId: checked(
      'EXPO_PUBLIC_WECHAT_APP_ID',
      SANDBOX.wechatAppId,
      /^wx[0-9a-f]{16}$/i,
      env,
    ),
    universalLink,
    // The domain iOS hands the universal link to the app for.
    universalLinkHost: new URL(universalLink).hostname,
  };
}

module.exports = { nativeSettings, SANDBOX };
