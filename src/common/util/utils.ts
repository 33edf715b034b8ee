import { openSignInPage } from '@/common/port/sign_in_port';
import { setScreenWidth } from '@/platform/screen_util';
import type { ThemeData } from '@/theme/gallery_theme';

import { GlobalDataUtil } from './global_data_util';
import { launchURL } from './url_launcher';

export class Utils {
  private static _instance: Utils | null = null;

  static _getInstance(): Utils {
    return (Utils._instance ??= new Utils());
  }

  /** Design units follow this screen; the overlays need no context of their own. */
  static initContext(screenWidth: number): void {
    setScreenWidth(screenWidth);
  }

  /** True when a signed-in user is loaded; otherwise opens the sign-in page (once) and answers false. */
  static checkUser(): boolean {
    if (GlobalDataUtil.sessionUser?.isLogined === true) return true;
    openSignInPage();
    return false;
  }

  /** Opens a web address in the browser or a tel: link in the dialler. */
  static launchURL(url: string): Promise<void> {
    return launchURL(url);
  }

  /** `fn` runs once, `delay` ms after the last call of a burst. */
  static debounce(fn: () => void, delay: number): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        fn();
      }, delay);
    };
  }

  static isDarkMode(theme: ThemeData): boolean {
    return theme.brightness === 'dark';
  }
}
