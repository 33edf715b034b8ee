// Native settings of the WeChat library (react-native-wechat-lib), which ships no config plugin.
// Android: WeChat must be visible to the app, and answers through two activities of the app's own
// package that hand its intent to the library. iOS: the AppID as a URL scheme for WeChat's answers,
// WeChat's schemes to query, the universal link's domain, and the app delegate's hand-over of
// universal links to the library.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const fs = require('node:fs');
const path = require('node:path');

const { nativeSettings } = require('./native_settings');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

/**
 * Both Android steps take the package from here, so the manifest names, the Java package line and
 * the source folder agree. The pattern wants at least two dot-separated parts, each starting with
 * a letter: "com.example.app" passes, while "app" or "com.my-app" throws before anything is
 * written under a bad name.
 */
function packageOf(config) {
  const name = config.android?.package;
  if (!name || !/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(name))
    throw new Error('with_wechat: android.package must be set in app.json');
  return name;
}

/**
 * The package line has to match the folder the file is written to and the names in the manifest.
 * An intent can arrive in a new activity (onCreate) or in one still alive (onNewIntent), so both
 * lead to handOver. Its finally closes the see-through activity even when the library throws,
 * which would otherwise stay on top of the app.
 */
const entryActivitySource = (pkg, name) => `package ${pkg}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

/** WeChat answers the app here; the library turns the answer into an event for the app. */
public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    handOver(getIntent());
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    handOver(intent);
  }

  private void handOver(Intent intent) {
    try {
      WeChatLibModule.handleIntent(intent);
    } finally {
      finish();
    }
  }
}
`;

const withWechatManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const pkg = packageOf(config);
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    // Dropping an earlier entry before adding it keeps a single one when the plugin runs again
    // over an existing manifest; other packages stay.
    query.package = (query.package ?? []).filter((p) => p.$['android:name'] !== WECHAT_PACKAGE);
    query.package.push({ $: { 'android:name': WECHAT_PACKAGE } });

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const names = ENTRY_ACTIVITIES.map((name) => `${pkg}.wxapi.${name}`);
    // Entries of the same full name are replaced, not kept, so changed attributes below reach a
    // manifest generated earlier.
    application.activity = (application.activity ?? []).filter(
      (a) => !names.includes(a.$['android:name']),
    );
    // Another app starts these activities, so they must be exported. With singleTask, a live
    // instance gets the next intent through onNewIntent.
    for (const name of names)
      application.activity.push({
        $: {
          'android:name': name,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': pkg,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    return config;
  });

const withWechatEntryActivities = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const pkg = packageOf(config);
      // For "com.example.app" this gives app/src/main/java/com/example/app/wxapi under the Android
      // project.
      const dir = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      // With recursive, missing parents are created and an existing folder is no error; the files
      // are then overwritten on each run.
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ENTRY_ACTIVITIES)
        fs.writeFileSync(path.join(dir, `${name}.java`), entryActivitySource(pkg, name));
      return config;
    },
  ]);

const withWechatInfoPlist = (config) =>
  withInfoPlist(config, (config) => {
    const { wechatAppId } = nativeSettings();
    const plist = config.modResults;
    // The entry is found by its name, not its scheme, so a changed AppID replaces the old one
    // instead of joining it.
    const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'weixin');
    types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] });
    plist.CFBundleURLTypes = types;
    const queried = plist.LSApplicationQueriesSchemes ?? [];
    // iOS answers canOpenURL with false for schemes not listed here. Schemes already present are
    // kept and not repeated.
    for (const scheme of QUERIED_SCHEMES) if (!queried.includes(scheme)) queried.push(scheme);
    plist.LSApplicationQueriesSchemes = queried;
    return config;
  });

const withWechatAssociatedDomain = (config) =>
  withEntitlementsPlist(config, (config) => {
    const domain = `applinks:${nativeSettings().universalLinkHost}`;
    const key = 'com.apple.developer.associated-domains';
    const domains = config.modResults[key] ?? [];
    // The list is shared with other associated domains, so this one is appended only if absent.
    if (!domains.includes(domain)) domains.push(domain);
    config.modResults[key] = domains;
    return config;
  });

// The name the library (patched, see patches/) observes for the activities of universal links.
const UNIVERSAL_LINK_NOTIFICATION = 'WechatLibUniversalLinkNotification';

// WeChat answers sign-in, payment and shares through the universal link given at registration;
// iOS hands such a link to application(_:continue:restorationHandler:).
const UNIVERSAL_LINK_HOOK = [
  '    // WeChat answers through the universal link: the WeChat library hands it to the SDK.',
  '    NotificationCenter.default.post(',
  `      name: Notification.Name("${UNIVERSAL_LINK_NOTIFICATION}"), object: userActivity)`,
].join('\n');

const withWechatAppDelegate = (config) =>
  withAppDelegate(config, (config) => {
    // The hook is Swift text and would not compile in an Objective-C delegate, so the build stops
    // here.
    if (config.modResults.language !== 'swift')
      throw new Error('with_wechat: the app delegate is expected in Swift');
    // The anchor is tried on each line, and offset 0 puts the hook above the match, where
    // userActivity is in scope and the method has not yet returned. The tag marks the inserted
    // block, so a later run finds and replaces it rather than adding a second. If no line matches,
    // mergeContents throws.
    config.modResults.contents = mergeContents({
      src: config.modResults.contents,
      newSrc: UNIVERSAL_LINK_HOOK,
      tag: 'quillara-wechat-universal-link',
      // First thing in the app delegate's universal-link method.
      anchor:
        /^\s*let result = RCTLinkingManager\.application\(application, continue: userActivity/,
      offset: 0,
      comment: '//',
    }).contents;
    return config;
  });

// Each call only registers a step and returns the config for the next; the bodies, with their
// reads of settings and their errors, run later when Expo evaluates the mods.
module.exports = function withWechat(config) {
  config = withWechatManifest(config);
  config = withWechatEntryActivities(config);
  config = withWechatInfoPlist(config);
  config = withWechatAssociatedDomain(config);
  config = withWechatAppDelegate(config);
  return config;
};
