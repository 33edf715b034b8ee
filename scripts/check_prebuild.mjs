// Runs `expo prebuild` in a scratch copy of the app's config and checks that the native projects it
// writes carry the push and WeChat settings: the Android manifest (with the SDKs' unused
// permissions removed), the app's Gradle file and the WeChat entry activities; the iOS URL scheme,
// queried schemes, entitlements, the app delegate (with WeChat's universal-link hand-over) and the
// pods the WeChat library brings in through autolinking. The scratch copy is removed afterwards,
// so the work tree never gets native folders.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { nativeSettings } = require('../plugins/native_settings.js');

const failures = [];
function expect(what, ok) {
  if (!ok) failures.push(what);
}

// Permissions the push and WeChat SDKs' manifests ask for that the app does not use.
const UNUSED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

function scratchCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillara-prebuild-'));
  for (const name of ['app.json', 'package.json', 'plugins'])
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

async function checkAndroid(dir, pkg, settings) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  expect(
    'manifest: JPUSH_APPKEY is the push app key',
    metaData.JPUSH_APPKEY === settings.pushAppKey,
  );
  expect('manifest: JPUSH_CHANNEL is "theChannel"', metaData.JPUSH_CHANNEL === 'theChannel');
  const queried = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []);
  expect(
    'manifest: WeChat (com.tencent.mm) is queried',
    queried.some((p) => p.$['android:name'] === 'com.tencent.mm'),
  );
  for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const activity = (application.activity ?? []).find(
      (a) => a.$['android:name'] === `${pkg}.wxapi.${name}`,
    );
    expect(
      `manifest: ${name} is declared and exported`,
      activity?.$['android:exported'] === 'true',
    );
    const source = path.join(
      dir,
      'android/app/src/main/java',
      ...pkg.split('.'),
      'wxapi',
      `${name}.java`,
    );
    expect(
      `${name}.java hands WeChat's intent to the library`,
      fs.existsSync(source) &&
        fs.readFileSync(source, 'utf8').includes('WeChatLibModule.handleIntent(intent)'),
    );
  }
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  for (const name of UNUSED_PERMISSIONS)
    expect(
      `manifest: ${name} is removed (tools:node="remove")`,
      permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove'),
    );
  expect(
    'manifest: the notification permission is asked for',
    permissions.some(
      (p) =>
        p['android:name'] === 'android.permission.POST_NOTIFICATIONS' &&
        p['tools:node'] !== 'remove',
    ),
  );
  const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  expect(
    'build.gradle: the push placeholders follow the application id',
    /applicationId '[^']+'\n[^\n]*@generated begin quillara-jpush[^\n]*\n\s*manifestPlaceholders \+= \[/.test(
      gradle,
    ) && gradle.includes(`JPUSH_APPKEY: "${settings.pushAppKey}"`),
  );
}

function checkIos(dir, settings) {
  const iosDir = path.join(dir, 'ios');
  const project = fs
    .readdirSync(iosDir)
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (!project) return expect('ios: an Xcode project is written', false);
  const read = (file) => fs.readFileSync(path.join(iosDir, project, file), 'utf8');
  const info = plist.parse(read('Info.plist'));
  expect(
    'Info.plist: the WeChat AppID is a URL scheme',
    (info.CFBundleURLTypes ?? []).some((t) => t.CFBundleURLSchemes?.includes(settings.wechatAppId)),
  );
  expect(
    'Info.plist: WeChat’s schemes are queried',
    ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'].every((s) =>
      info.LSApplicationQueriesSchemes?.includes(s),
    ),
  );
  expect(
    'Info.plist: remote notifications wake the app',
    info.UIBackgroundModes?.includes('remote-notification'),
  );
  const entitlements = plist.parse(read(`${project}.entitlements`));
  expect('entitlements: push in production', entitlements['aps-environment'] === 'production');
  expect(
    'entitlements: the universal link’s domain',
    entitlements['com.apple.developer.associated-domains']?.includes(
      `applinks:${settings.universalLinkHost}`,
    ),
  );
  const delegate = read('AppDelegate.swift');
  expect(
    'AppDelegate: hands the device token and notifications to the push SDK',
    delegate.includes('JPUSHService.registerDeviceToken(deviceToken)') &&
      delegate.includes('@objc(networkDidReceiveMessage:)'),
  );
  expect(
    'bridging header: imports the push SDK',
    read(`${project}-Bridging-Header.h`).includes('#import <JPUSHService.h>'),
  );
  checkUniversalLink(delegate);
}

/** The app delegate hands every universal link to the notification the WeChat library observes. */
function checkUniversalLink(delegate) {
  const library = path.dirname(require.resolve('react-native-wechat-lib/package.json'));
  const header = fs.readFileSync(path.join(library, 'ios/WechatLib.h'), 'utf8');
  const source = fs.readFileSync(path.join(library, 'ios/WechatLib.mm'), 'utf8');
  const name = /#define WechatLibUniversalLinkNotification @"([^"]+)"/.exec(header)?.[1];
  expect(
    'WeChat library: observes universal links and hands them to the WeChat SDK',
    name !== undefined &&
      source.includes('name:WechatLibUniversalLinkNotification') &&
      source.includes('[WXApi handleOpenUniversalLink:userActivity delegate:self]'),
  );
  // The body of application(_:continue:restorationHandler:), up to its closing brace.
  const method = /continue userActivity: NSUserActivity,[\s\S]*?\n {2}\}/.exec(delegate)?.[0] ?? '';
  expect(
    'AppDelegate: hands universal links (continue userActivity) to the WeChat library',
    name !== undefined &&
      method.includes(
        `NotificationCenter.default.post(\n      name: Notification.Name("${name}"), object: userActivity)`,
      ),
  );
}

/** The pods `pod install` takes for the WeChat library: the podspec that autolinking names. */
function checkWechatPod(dir) {
  expect(
    'Podfile: links the native modules',
    fs.readFileSync(path.join(dir, 'ios/Podfile'), 'utf8').includes('use_native_modules!'),
  );
  const linked = JSON.parse(
    execSync(
      'node --no-warnings --eval "require(\'expo/bin/autolinking\')" expo-modules-autolinking react-native-config --json --platform ios',
      { cwd: dir, encoding: 'utf8' },
    ),
  );
  const podspecPath = linked.dependencies?.['react-native-wechat-lib']?.platforms?.ios?.podspecPath;
  if (!podspecPath) return expect('autolinking: the WeChat library has a podspec', false);
  const podspec = fs.readFileSync(podspecPath, 'utf8');
  const dependencies = [...podspec.matchAll(/\.dependency\s+["']([^"']+)["']/g)].map((m) => m[1]);
  expect(
    'WeChat podspec: depends on the WeChat SDK pod (WechatOpenSDK)',
    dependencies.includes('WechatOpenSDK'),
  );
  expect(
    'WeChat podspec: no pods React Native 0.85 does not have (React-Codegen, RCT-Folly)',
    !dependencies.includes('React-Codegen') && !dependencies.includes('RCT-Folly'),
  );
  expect(
    'WeChat podspec: takes its React Native pods from install_modules_dependencies',
    /install_modules_dependencies\(s\)/.test(podspec),
  );
}

const dir = scratchCopy();
try {
  execSync('npx expo prebuild --no-install --platform all', {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  const settings = nativeSettings();
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android.package;
  await checkAndroid(dir, pkg, settings);
  checkIos(dir, settings);
  checkWechatPod(dir);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.log(`not written: ${failure}`);
  process.exit(1);
}
console.log('prebuild writes the push and WeChat settings into both native projects');
