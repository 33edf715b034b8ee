/*
 * Runs the start-up work that depends on the device: it begins push and messaging set-up on
 * construction, then reads the device and the installed app once a screen width is known, and
 * finally asks whether an update is offered. Those two reads must finish before the check, because
 * the check sends the installed version and the update step needs the brand and package name. An
 * accepted update passes through a pure decision function that turns the answer's link into a
 * target or null, and the target's kind selects how it is opened. Failures of background steps go
 * to the uncaught-error reporter instead of to callers.
 */
import { confirmInTurn } from '@/common/port/confirm_port';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { StorageUtil } from '@/common/util/storage_util';
import { Utils } from '@/common/util/utils';
import type { CheckVersion } from '@/common/vo/version/check_version';
import { ChangeNotifier } from '@/platform/change_notifier';
import {
  deviceInfo,
  PlatformError,
  type AndroidBuildInfo,
  type IosDeviceInfo,
  type PackageInfo,
} from '@/platform/device_info';
import { reportUncaught } from '@/platform/error_zone';
import { isAndroid, isIOS, platformName, type PlatformName } from '@/platform/platform_identity';
import { storeOpener } from '@/platform/store_opener';
import { resolveBaseUrl } from '@/service/api_config';
import { JMessageService } from '@/service/modules/thirdparty/jmessage_service';
import { JPushService } from '@/service/modules/thirdparty/jpush_service';
import { WechatService } from '@/service/modules/thirdparty/wechat_service';
import { VersionService } from '@/service/modules/version_service';

export const LAST_APP_BUILD_NUMBER_KEY = 'last_app_build_number';
export const VERSION_CHECK_DELAY_MS = 1000;

/** The version check's request. */
export interface VersionCheck {
  checkVersion(version: string, clientType: number): Promise<CheckVersion>;
}

/**
 * Looks the instance up at each check, not when this module loads.
 */
const versionService = (): VersionCheck => VersionService._getInstance();

/**
 * Holds a factory and not a service, so a replacement set by a test takes effect at the next check
 * even if the state already exists.
 */
let versionCheck: () => VersionCheck = versionService;

/** Tests answer the check themselves; null goes back to the version service. */
export function setVersionCheckForTest(next: (() => VersionCheck) | null): void {
  versionCheck = next ?? versionService;
}

/** Where "更新" may lead. */
export type UpgradeTarget =
  | { kind: 'appstore'; url: string }
  | { kind: 'market'; applicationId: string }
  | { kind: 'download'; url: string }
  | { kind: 'newTab'; url: string };

/**
 * Turns a missing, empty or malformed link into null, so callers test one value and need no try
 * block. A relative path also gives null, since the URL constructor throws without a base.
 */
function parse(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Matched against the whole host name, so a subdomain or a longer name that merely contains one of
 * these does not count.
 */
const APP_STORE_HOSTS = new Set(['apps.apple.com', 'itunes.apple.com']);

/**
 * The address after "更新". The answer's link is followed only to the App Store, or to an https
 * download on our own host (in a new tab in the browser); an Android device is otherwise sent to
 * its market's page of this app.
 */
export function upgradeTarget({
  platform,
  brand,
  downLink,
  applicationId,
  downloadHost,
}: {
  platform: PlatformName;
  brand: unknown;
  downLink: string | null | undefined;
  applicationId: string;
  downloadHost: string | null;
}): UpgradeTarget | null {
  // Works on the parsed link, and the targets carry its normalised `href`, so what was checked is
  // exactly what gets opened.
  const link = parse(downLink);
  // A link with a user name or password fails here, because text before an @ can look like the
  // host while the real host follows it.
  const plain = link !== null && link.protocol === 'https:' && !link.username && !link.password;
  // iOS is settled here: without an accepted store link the result is null, and neither the
  // download nor the market rule is tried.
  if (platform === 'ios') {
    return plain && APP_STORE_HOSTS.has(link.hostname)
      ? { kind: 'appstore', url: link.href }
      : null;
  }
  // `host` includes a port other than the default, so a download on port 8443 matches only if
  // `downloadHost` names that port too. A null `downloadHost` rules out every download.
  const ownDownload = plain && downloadHost !== null && link.host === downloadHost;
  if (platform === 'web') return ownDownload ? { kind: 'newTab', url: link.href } : null;
  // An empty application id leaves no market page to name, so the market fallback becomes null as
  // well.
  const market = applicationId ? ({ kind: 'market', applicationId } as const) : null;
  // Must come before the download rule: with this brand the market wins even when the link is an
  // accepted download. The comparison is case-sensitive.
  if (brand === 'HUAWEI') return market;
  if (ownDownload) return { kind: 'download', url: link.href };
  return market;
}

/** The host the app's downloads come from: the setting, else the buyer API's own host. */
export function appDownloadHost(
  setting: string | undefined = process.env.EXPO_PUBLIC_APP_DOWNLOAD_HOST,
): string | null {
  // Lower-cased because the URL parser lower-cases the host it is compared with. A blank setting
  // counts as unset and falls through to the API's host.
  if (setting?.trim()) return setting.trim().toLowerCase();
  try {
    // The `typeof` test keeps this from throwing where no `window` exists; `origin` is then
    // undefined.
    const origin =
      typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
    // If the base URL cannot be resolved or parsed, the catch gives null, which switches the
    // download targets off but leaves the market one.
    return new URL(resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, { origin })).host;
  } catch {
    return null;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The device, the installed app and its version check. */
export class AppState extends ChangeNotifier {
  /**
   * Starts as an empty object, and becomes null when the platform is neither Android nor iOS, so
   * readers need the optional access used in `_openUpgrade`.
   */
  deviceData: Record<string, unknown> | null = {};
  initialized = false;
  private _packageInfo: PackageInfo | null = null;

  constructor() {
    super();
    LogUtil.d('-- AppState construct --');
    // Asynchronous, so its failure is caught on the promise; the messaging set-up below throws
    // synchronously and needs a try block. Neither failure stops the construction.
    void JPushService._getInstance().initPlatformState().catch(reportUncaught);
    try {
      JMessageService._getInstance().init();
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** Finishes the set-up once the first real screen exists; later calls do nothing. */
  init(screenWidth: number): void {
    if (this.initialized) return;
    // Set before any work starts, so a second call made while the first is still waiting returns
    // at once. It stays true after a failure, so nothing is retried.
    this.initialized = true;
    Utils.initContext(screenWidth);
    void WechatService._getInstance().initWechat().catch(reportUncaught);
    // If either read rejects, the delay and the version check are both skipped and the error is
    // reported once, at the end of the chain.
    Promise.all([this._initPlatformState(), this._initPackageInfo()])
      .then(() => delay(VERSION_CHECK_DELAY_MS))
      .then(() => this._checkVersion())
      .catch(reportUncaught);
  }

  async _initPlatformState(): Promise<void> {
    // Remains null in a browser, where neither branch below runs.
    let data: Record<string, unknown> | null = null;
    try {
      if (isAndroid()) data = this._readAndroidBuildData(await deviceInfo().androidInfo());
      else if (isIOS()) data = this._readIosDeviceInfo(await deviceInfo().iosInfo());
    } catch (error) {
      // Only a platform failure becomes placeholder data, after which the version check still goes
      // ahead. Any other error travels on to the catch in `init`.
      if (!(error instanceof PlatformError)) throw error;
      data = { 'Error:': 'Failed to get platform version.' };
    }
    this.deviceData = data;
  }

  async _initPackageInfo(): Promise<void> {
    const info = await deviceInfo().packageInfo();
    this._packageInfo = info;
    GlobalDataUtil.packageInfo = info;
    // Not awaited: a slow or failed write neither delays nor cancels the version check.
    void StorageUtil.setString(LAST_APP_BUILD_NUMBER_KEY, info.buildNumber).catch(reportUncaught);
  }

  async _checkVersion(): Promise<void> {
    const version = GlobalDataUtil.packageInfo?.version ?? '';
    // Everything that is not iOS, the browser included, is sent as 2.
    const clientType = isIOS() ? 1 : 2;
    const answer = await versionCheck().checkVersion(version, clientType);
    LogUtil.d(answer.toJson());
    // Only the exact number 1 goes on; a missing value or any other ends the check quietly.
    if (answer.whetherUpdate !== 1) return;
    const latest = answer.version;
    // Thrown before a dialog is shown, and reported through the catch in `init`.
    if (!latest) throw new Error('The version check offers an update without its version');
    const forced = latest.forcedUpgrade === 1;
    // Only the exact text `<br />` becomes a line break: "a<br />b" shows as two lines, while
    // "a<br>b" stays as it is.
    const options = {
      content: (latest.context ?? '').split('<br />').join('\n'),
      textAlign: 'left' as const,
      title: `发现新版本 ${latest.version ?? ''}`,
      noCancelButton: forced,
      confirmButtonText: '更新',
    };
    // A forced upgrade cannot be put off: the dialog is back as soon as the store is asked for.
    // Each showing waits its turn, so that it never stacks on the dark-mode prompt.
    do {
      // The upgrade opens only after this promise resolves. A rejection here or in the next step
      // leaves the loop, even for a forced upgrade, and is reported by `init`.
      await confirmInTurn(options);
      await this._openUpgrade(answer.downLink);
    } while (forced);
  }

  private async _openUpgrade(downLink: string | null | undefined): Promise<void> {
    // The brand is undefined when the device data is null or a placeholder, so the brand rule is
    // then passed over.
    const target = upgradeTarget({
      platform: platformName(),
      brand: this.deviceData?.brand,
      downLink,
      applicationId: this._packageInfo?.packageName ?? '',
      downloadHost: appDownloadHost(),
    });
    // "更新" never does nothing: a link that may not be followed says so, as a refused launch does.
    if (!target) {
      MyToastUtil.show(`Could not launch ${downLink ?? ''}`);
      return;
    }
    // The browser's new tab goes through the store opener, whereas an Android download goes
    // through `Utils.launchURL`.
    if (target.kind === 'appstore') await storeOpener().openAppStore(target.url);
    else if (target.kind === 'market') await storeOpener().openMarket(target.applicationId);
    else if (target.kind === 'newTab') await storeOpener().openDownload(target.url);
    else await Utils.launchURL(target.url);
  }

  /**
   * Flattens the nested version fields into dotted keys. The `brand` key is read back by
   * `_openUpgrade`, so renaming it would silently turn off the brand rule.
   */
  _readAndroidBuildData(build: AndroidBuildInfo): Record<string, unknown> {
    return {
      'version.securityPatch': build.version.securityPatch,
      'version.sdkInt': build.version.sdkInt,
      'version.release': build.version.release,
      'version.previewSdkInt': build.version.previewSdkInt,
      'version.incremental': build.version.incremental,
      'version.codename': build.version.codename,
      'version.baseOS': build.version.baseOS,
      board: build.board,
      bootloader: build.bootloader,
      brand: build.brand,
      device: build.device,
      display: build.display,
      fingerprint: build.fingerprint,
      hardware: build.hardware,
      host: build.host,
      id: build.id,
      manufacturer: build.manufacturer,
      model: build.model,
      product: build.product,
      supported32BitAbis: build.supported32BitAbis,
      supported64BitAbis: build.supported64BitAbis,
      supportedAbis: build.supportedAbis,
      tags: build.tags,
      type: build.type,
      isPhysicalDevice: build.isPhysicalDevice,
      androidId: build.androidId,
      systemFeatures: build.systemFeatures,
    };
  }

  /**
   * The `utsname` keys end in a colon, unlike the others; a lookup must include it.
   */
  _readIosDeviceInfo(data: IosDeviceInfo): Record<string, unknown> {
    return {
      name: data.name,
      systemName: data.systemName,
      systemVersion: data.systemVersion,
      model: data.model,
      localizedModel: data.localizedModel,
      identifierForVendor: data.identifierForVendor,
      isPhysicalDevice: data.isPhysicalDevice,
      'utsname.sysname:': data.utsname.sysname,
      'utsname.nodename:': data.utsname.nodename,
      'utsname.release:': data.utsname.release,
      'utsname.version:': data.utsname.version,
      'utsname.machine:': data.utsname.machine,
    };
  }
}
