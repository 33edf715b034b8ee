import { Utils } from '@/common/util/utils';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';

/** The about page's two ways on; it holds nothing. */
export class SettingAboutUsPageState extends ChangeNotifier {
  /** The service agreement and the privacy policy are one page. */
  goSettingProtocolPage(): void {
    if (!Utils.checkUser()) return;
    void NavigatorManager.pushNamed('SettingProtocol');
  }

  goSettingHelpDetailPage(): void {
    if (!Utils.checkUser()) return;
    void NavigatorManager.pushNamed('SettingHelpDetail');
  }
}
