/*
 * Checks that two readers of the same three environment variables agree: the app's settings class,
 * which is exercised through process.env, and the build plugin's nativeSettings, which is handed
 * an env object. Each table row runs both through outcome() and compares them with one expected
 * value or error, so a difference in trimming, defaults or validation fails the row. process.env
 * is shared state: setEnv() must rewrite it before the app's getters run, and afterEach puts the
 * earlier values back.
 */
import { ThirdPartySettings } from '@/service/modules/thirdparty/thirdparty_settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nativeSettings } = require('../plugins/native_settings.js') as {
  nativeSettings(env: Record<string, string | undefined>): Record<string, string>;
};

const KEYS = [
  'EXPO_PUBLIC_JPUSH_APP_KEY',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
] as const;
type Env = Partial<Record<(typeof KEYS)[number], string>>;

/**
 * A variable that was not set is kept here as undefined, which setEnv() later turns into a delete.
 */
const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
function setEnv(env: Env): void {
  for (const key of KEYS) {
    // Assigning undefined to process.env would store the text "undefined", so an absent key is
    // deleted instead. An empty string is still assigned, as the empty-value row needs.
    if (env[key] === undefined) delete process.env[key];
    else process.env[key] = env[key];
  }
}
afterEach(() => setEnv(saved));

type Outcome = { value: Record<string, string> } | { error: string };

/**
 * Makes a throw comparable with toEqual. Only the message is kept, so both readers must word an
 * error identically.
 */
function outcome(read: () => Record<string, string>): Outcome {
  try {
    return { value: read() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/**
 * The getters run inside the function, so they are called after setEnv() has applied the row.
 */
const appSettings = () => ({
  pushAppKey: ThirdPartySettings.pushAppKey(),
  wechatAppId: ThirdPartySettings.wechatAppId(),
  universalLink: ThirdPartySettings.universalLink(),
});

/**
 * Keeps just the three fields the app has too; an extra one such as universalLinkHost would make
 * toEqual fail.
 */
function buildSettings(env: Env) {
  const { pushAppKey, wechatAppId, universalLink } = nativeSettings(env);
  return { pushAppKey, wechatAppId, universalLink };
}

const SANDBOX = {
  pushAppKey: '5a1c0ffee0ddba11deadbeef',
  wechatAppId: 'wx0123456789abcdef',
  universalLink: 'https://quillara.example/app/',
};

// The native projects are written at build time from the same settings the app reads at run time:
// a build must never register one app key or AppID and run with another.
describe('the native build settings', () => {
  it.each<{ row: string; env: Env; expected: Outcome }>([
    { row: 'nothing set (the sandbox values)', env: {}, expected: { value: SANDBOX } },
    {
      row: 'release values',
      env: {
        EXPO_PUBLIC_JPUSH_APP_KEY: '00112233445566778899AABB',
        EXPO_PUBLIC_WECHAT_APP_ID: 'wxfedcba9876543210',
        EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.quillara.example/wx/',
      },
      expected: {
        value: {
          pushAppKey: '00112233445566778899AABB',
          wechatAppId: 'wxfedcba9876543210',
          universalLink: 'https://links.quillara.example/wx/',
        },
      },
    },
    {
      row: 'a value with spaces around',
      env: { EXPO_PUBLIC_WECHAT_APP_ID: ' wxfedcba9876543210 ' },
      expected: { value: { ...SANDBOX, wechatAppId: 'wxfedcba9876543210' } },
    },
    { row: 'an empty value', env: { EXPO_PUBLIC_JPUSH_APP_KEY: '' }, expected: { value: SANDBOX } },
    {
      row: 'a key that would break out of the Gradle text',
      env: { EXPO_PUBLIC_JPUSH_APP_KEY: 'abc"; evil()' },
      expected: { error: 'EXPO_PUBLIC_JPUSH_APP_KEY is not in its expected form' },
    },
    {
      row: 'an AppID of the wrong form',
      env: { EXPO_PUBLIC_WECHAT_APP_ID: 'wx123' },
      expected: { error: 'EXPO_PUBLIC_WECHAT_APP_ID is not in its expected form' },
    },
    {
      row: 'a plain-http link',
      env: { EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'http://quillara.example/' },
      expected: { error: 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is not in its expected form' },
    },
  ])('match the app’s for $row', ({ env, expected }) => {
    setEnv(env);
    expect(outcome(appSettings)).toEqual(expected);
    expect(outcome(() => buildSettings(env))).toEqual(expected);
  });

  it('give iOS the universal link’s domain', () => {
    expect(
      nativeSettings({ EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.quillara.example/wx/' })
        .universalLinkHost,
    ).toBe('links.quillara.example');
  });
});
