import { NavigatorManager } from '@/navigator_manager';
import { setScreenWidth } from '@/platform/screen_util';
import { urlOpener } from '@/platform/url_opener';
import type { ThemeData } from '@/theme/gallery_theme';

import { GlobalDataUtil } from './global_data_util';
import { MyToastUtil } from './my_toast_util';

// Only these leave the app; anything else in an advert or a message is refused.
const OPENABLE = /^(https?:\/\/[^\s]+|tel:\+?[\d\s()-]+)$/i;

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
    if (NavigatorManager.topRouteName() !== 'Login') void NavigatorManager.pushNamed('Login');
    return false;
  }

  /** Opens a web address in the browser or a tel: link in the dialler. */
  static async launchURL(url: string): Promise<void> {
    const opener = urlOpener();
    if (OPENABLE.test(url) && (await opener.canOpenURL(url))) {
      await opener.openURL(url);
      return;
    }
    MyToastUtil.show(`Could not launch ${url}`);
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
