import { ChangeNotifier } from '@/platform/change_notifier';

/** Device and package information and the version check. */
export class AppState extends ChangeNotifier {
  deviceData: Record<string, unknown> = {};
  initialized = false;

  constructor() {
    super();
    console.log('-- AppState construct --');
  }
}
