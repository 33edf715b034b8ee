import { setSignInPagePort } from '@/common/port/sign_in_port';
import { MyTimer } from '@/common/util/my_timer';
import { NavigatorManager } from '@/navigator_manager';

import { installMyPhotoSheet } from './my_photo_sheet';
import { installMyDialog } from './my_dialog';
import { installMyLoading } from './my_loading';
import { installMyToast } from './my_toast';

/** The sign-in gate's way to the sign-in page: one page, however many taps. */
export function openLoginPage(): void {
  if (NavigatorManager.topRouteName() !== 'Login') void NavigatorManager.pushNamed('Login');
}

/**
 * Puts the app's own feedback pieces behind the ports that services, app state, mixins and
 * utilities use; start-up calls it once, before the first screen.
 */
export function installUiPorts(): void {
  installMyDialog();
  installMyToast();
  installMyLoading();
  installMyPhotoSheet();
  setSignInPagePort(openLoginPage);
  MyTimer.topRouteName = () => NavigatorManager.topRouteName();
}
