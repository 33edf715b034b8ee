import { confirmInTurn } from '@/common/port/confirm_port';
import { LogUtil } from '@/common/util/log_util';
import { StorageUtil } from '@/common/util/storage_util';
import type { Brightness } from '@/platform/brightness';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import {
  GalleryTextScaleValue,
  GalleryTheme,
  GalleryThemeName,
  kDarkGalleryTheme,
  kLightGalleryTheme,
} from '@/theme/gallery_theme';

import { DARK_MODE, DARK_MODE_LABEL, parseDarkMode } from './dark_mode';

export const DARK_MODE_KEY = 'dark_mode';
export const DARK_PROMPT_DELAY_MS = 2000;
export const DARK_PROMPT_MESSAGE =
  '检测到您已开启深色模式，是否设置此App跟随系统设置？您也可以稍后到 "我的->设置->深色模式" 进行手动切换';

/** The user's display settings: dark mode, the theme it fixes, and the text scale. */
export class AppSettingState extends ChangeNotifier {
  darkMode: DARK_MODE = DARK_MODE.FOLLOW_SYSTEM;
  darkModeValue: string | null = null;
  theme: GalleryTheme = kLightGalleryTheme();
  readonly textScale = new GalleryTextScaleValue(1.0, 'Normal');
  darkPromptPending = false;
  brightnessChecked = true;
  /** Settles when the stored setting has been applied (or could not be read). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    LogUtil.d('-- AppSettingState construct --');
    this.ready = this._initTheme();
  }

  private async _initTheme(): Promise<void> {
    let stored: string | null;
    try {
      stored = await StorageUtil.getString(DARK_MODE_KEY);
    } catch {
      // Unreadable: keep following the platform for this run, store nothing.
      return;
    }
    if (stored === null) this.brightnessChecked = false;
    this.changeDarkMode(parseDarkMode(stored));
  }

  changeDarkMode(mode: DARK_MODE): void {
    if (mode === this.darkMode && this.darkModeValue !== null) return;
    void StorageUtil.setString(DARK_MODE_KEY, mode).catch(() => {});
    this.darkMode = mode;
    this._changeDarkModeValue(mode);
    if (mode === DARK_MODE.ON || mode === DARK_MODE.OFF) {
      GalleryTheme.currentTheme =
        mode === DARK_MODE.ON ? GalleryThemeName.DARK : GalleryThemeName.LIGHT;
      this.theme =
        GalleryTheme.currentTheme === GalleryThemeName.LIGHT
          ? kLightGalleryTheme()
          : kDarkGalleryTheme();
    }
    this.notifyListeners();
  }

  _changeDarkModeValue(mode: DARK_MODE): void {
    this.darkModeValue = DARK_MODE_LABEL[mode];
  }

  /** Called on each build of the tab bar; may schedule the one dark-mode prompt of this run. */
  checkPlatformBrightness(brightness: Brightness): void {
    if (this.brightnessChecked) return;
    if (brightness === 'light') return;
    this.brightnessChecked = true;
    if (this.darkPromptPending) return;
    this.darkPromptPending = true;
    try {
      setTimeout(() => this.prompt(), DARK_PROMPT_DELAY_MS);
    } catch {
      this.darkPromptPending = false;
    }
  }

  private prompt(): void {
    if (this.disposed) return;
    // Waits its turn behind the update offer, should that be showing.
    confirmInTurn({ content: DARK_PROMPT_MESSAGE }).then(
      () => {
        this.changeDarkMode(DARK_MODE.FOLLOW_SYSTEM);
        this.darkPromptPending = false;
      },
      // A declined prompt ends here; it is printed like any failure nobody handles.
      (error) => reportUncaught(error),
    );
  }
}
