/** The signed-in user as the sign-in gate reads it; the full record comes with the user records. */
export interface SessionUserLike {
  isLogined?: boolean | null;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Process-wide values read without a screen. */
export class GlobalDataUtil {
  private static _firstOpenApp = false;
  private static _sessionUser: SessionUserLike | null = null;
  private static _packageInfo: PackageInfo | null = null;

  static get firstOpenApp(): boolean {
    return GlobalDataUtil._firstOpenApp;
  }
  static set firstOpenApp(value: boolean) {
    GlobalDataUtil._firstOpenApp = value;
  }

  static get sessionUser(): SessionUserLike | null {
    return GlobalDataUtil._sessionUser;
  }
  static set sessionUser(value: SessionUserLike | null) {
    GlobalDataUtil._sessionUser = value;
  }

  static get packageInfo(): PackageInfo | null {
    return GlobalDataUtil._packageInfo;
  }
  static set packageInfo(value: PackageInfo | null) {
    GlobalDataUtil._packageInfo = value;
  }
}
