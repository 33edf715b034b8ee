import { ChangeNotifier } from '@/platform/change_notifier';

/** The help centre holds nothing; its rows open their pages themselves. */
export class SettingHelpDetailPageState extends ChangeNotifier {}
