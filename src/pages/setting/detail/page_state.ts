import { CacheManager } from '@/cache/cache_manager';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LoadingUtil } from '@/common/util/loading_util';
import { LogUtil } from '@/common/util/log_util';
import { Utils } from '@/common/util/utils';
import { SessionUser } from '@/common/vo/session_user';
import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { errorHandler } from '@/service/error_handler';
import { PassportService } from '@/service/modules/passport_service';
import type { SessionUserState } from '@/state/session_user_state';

export const CLEARING_TEXT = '正在清理';

/** The settings page: the cache's size and its clearing, the rows' pages, and signing out. */
export class SettingDetailPageState extends ChangeNotifier {
  /** A sign-out is under way: the button spins and takes no taps. */
  exitLoading = false;
  /** The cache's size as the cache manager wrote it; empty until it came, and after a failure. */
  cacheSize = '';
  private started = false;
  // Only the newest measurement is shown: one from before a clearing may come back after it.
  private sizeTicket = 0;

  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this._loadCache();
  }

  async _loadCache(): Promise<void> {
    const ticket = ++this.sizeTicket;
    const size = await new CacheManager().loadCache();
    if (ticket !== this.sizeTicket) return;
    this.cacheSize = size;
    this.notifyListeners();
  }

  /** The cache manager shows how it went; the page measures again afterwards, either way. */
  async clearCache(): Promise<void> {
    LoadingUtil.show({ text: CLEARING_TEXT });
    try {
      await new CacheManager().clearCache();
    } finally {
      void this._loadCache();
      LoadingUtil.close();
    }
  }

  /**
   * Signs out and opens the sign-in page over the tab bar alone. The service forgets the session
   * on the device whatever the server says, so the session user is signed out here at once, and
   * asked for again only once the sign-in page is on top, so that a refused reload does not open
   * a second one.
   */
  async logout(sessionUserState: SessionUserState): Promise<void> {
    if (this.exitLoading) return;
    this.exitLoading = true;
    this.notifyListeners();
    let forgotten = false;
    const reloader = {
      getSessionUser: async () => {
        forgotten = true;
        signOutOnDevice(sessionUserState);
      },
    };
    const toSignIn = () =>
      void NavigatorManager.pushAndRemoveUntil(
        new MyFadePageRoute({ routeName: 'Login' }),
        (route) => route.name === '/',
      );
    try {
      await PassportService._getInstance().logout(reloader);
      toSignIn();
    } catch (error) {
      if (forgotten) {
        // The device has signed out all the same: the page goes on as after a success, and
        // the server's refusal is only logged.
        LogUtil.e(`user/logout: ${String(error)}`);
        toSignIn();
      } else {
        errorHandler()(error);
      }
    } finally {
      if (forgotten) void sessionUserState.getSessionUser();
      this.exitLoading = false;
      this.notifyListeners();
    }
  }

  private go(name: string): void {
    if (!Utils.checkUser()) return;
    void NavigatorManager.pushNamed(name);
  }

  goUserEditPage(): void {
    this.go('UserEdit');
  }

  goUserAddressListPage(): void {
    this.go('UserAddressList');
  }

  goSettingAboutUsPage(): void {
    this.go('SettingAboutUs');
  }

  goSettingChangeDarkMode(): void {
    this.go('SettingChangeDarkMode');
  }
}

/** The app's session user as a device without a session has it. */
function signOutOnDevice(state: SessionUserState): void {
  const user = new SessionUser({ isLogined: false, portrait: '', name: '' });
  state.sessionUser = user;
  GlobalDataUtil.sessionUser = user;
  state.notifyListeners();
}
