import { ChangeNotifier } from '@/platform/change_notifier';

/** The signed-in user; until a session is restored, a signed-out placeholder. */
export class SessionUserState extends ChangeNotifier {
  sessionUser: { isLogined: boolean; portrait: string; name: string } = {
    isLogined: false,
    portrait: '',
    name: '',
  };
  loading = true;

  constructor() {
    super();
    console.log('-- SessionUserState construct --');
  }
}
