// Native settings of the push SDK (jpush-react-native), which ships no config plugin of its own.
// Android reads the app key and the channel from the manifest, asks for the notification
// permission at run time (13 and later), and is kept from the SDK's permissions the app does not
// use; iOS needs the push entitlement and the app delegate's hand-over of the device token and of
// notifications to the SDK's module.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const fs = require('node:fs');
const path = require('node:path');

const { nativeSettings } = require('./native_settings');

const TAG = 'quillara-jpush';

// The SDK's manifest asks for location (also in the background), the phone's state and its running
// tasks; the app uses none of them. The manifest merger drops them (tools:node="remove").
const UNUSED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];
// The app asks for it at run time on Android 13 and later.
const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

function setMetaData(application, name, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  // The SDK's own manifest names these too, from the Gradle placeholders: ours is the one kept.
  application['meta-data'].push({
    $: { 'android:name': name, 'android:value': value, 'tools:replace': 'android:value' },
  });
}

const withJPushManifest = (config, { channel }) =>
  withAndroidManifest(config, (config) => {
    const { pushAppKey } = nativeSettings();
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    setMetaData(application, 'JPUSH_APPKEY', pushAppKey);
    setMetaData(application, 'JPUSH_CHANNEL', channel);
    return config;
  });

const withJPushPermissions = (config) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, UNUSED_PERMISSIONS);
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Permissions.ensurePermission(config.modResults, NOTIFICATION_PERMISSION);
    return config;
  });
};

const withJPushGradle = (config, { channel }) =>
  withAppBuildGradle(config, (config) => {
    const { pushAppKey } = nativeSettings();
    config.modResults.contents = mergeContents({
      src: config.modResults.contents,
      newSrc: [
        '        manifestPlaceholders += [',
        `            JPUSH_APPKEY: "${pushAppKey}",`,
        `            JPUSH_CHANNEL: "${channel}",`,
        '            JPUSH_PKGNAME: applicationId',
        '        ]',
      ].join('\n'),
      tag: TAG,
      // After the application id, which the package-name placeholder reads.
      anchor: /^\s*applicationId\s/,
      offset: 1,
      comment: '//',
    }).contents;
    return config;
  });

const withJPushEntitlements = (config, { production }) =>
  withEntitlementsPlist(config, (config) => {
    config.modResults['aps-environment'] = production ? 'production' : 'development';
    return config;
  });

const withJPushBackgroundMode = (config) =>
  withInfoPlist(config, (config) => {
    const modes = config.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    config.modResults.UIBackgroundModes = modes;
    return config;
  });

// The SDK's module registers the app delegate as its notification delegate and as the observer
// of custom messages, and listens for what the delegate posts under these names.
const APP_DELEGATE_METHODS = `
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushWillPresent(
    _ center: UNUserNotificationCenter,
    notification: UNNotification,
    completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(
        name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    let options: UNNotificationPresentationOptions = [.alert, .badge, .sound]
    completionHandler(Int(options.rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushDidReceive(
    _ center: UNUserNotificationCenter,
    response: UNNotificationResponse,
    completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(
        name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushOpenSettings(_ center: UNUserNotificationCenter, notification: UNNotification?) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushAuthorization(_ status: Int, info: [AnyHashable: Any]?) {}

  @objc(networkDidReceiveMessage:)
  func jpushDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(
      name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }`;

const withJPushAppDelegate = (config) =>
  withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift')
      throw new Error('with_jpush: the app delegate is expected in Swift');
    let contents = mergeContents({
      src: config.modResults.contents,
      newSrc: 'import UserNotifications',
      tag: `${TAG}-import`,
      anchor: /^import React$/,
      offset: 1,
      comment: '//',
    }).contents;
    contents = mergeContents({
      src: contents,
      newSrc: APP_DELEGATE_METHODS,
      tag: `${TAG}-delegate`,
      anchor: /^class AppDelegate: ExpoAppDelegate \{$/,
      offset: 1,
      comment: '//',
    }).contents;
    config.modResults.contents = contents;
    return config;
  });

const withJPushBridgingHeader = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const { platformProjectRoot, projectName } = config.modRequest;
      const file = path.join(platformProjectRoot, projectName, `${projectName}-Bridging-Header.h`);
      if (!fs.existsSync(file)) throw new Error(`with_jpush: no bridging header at ${file}`);
      const header = fs.readFileSync(file, 'utf8');
      const line = '#import <JPUSHService.h>';
      if (!header.split('\n').includes(line))
        fs.writeFileSync(file, `${header.replace(/\n*$/, '\n')}${line}\n`);
      return config;
    },
  ]);

module.exports = function withJPush(config, { channel = 'theChannel', production = true } = {}) {
  // The channel goes into the Gradle file and the manifest as it is.
  if (!/^[\w.-]{1,64}$/.test(channel))
    throw new Error('with_jpush: the channel is not a plain name');
  config = withJPushManifest(config, { channel });
  config = withJPushPermissions(config);
  config = withJPushGradle(config, { channel });
  config = withJPushEntitlements(config, { production });
  config = withJPushBackgroundMode(config);
  config = withJPushAppDelegate(config);
  config = withJPushBridgingHeader(config);
  return config;
};
