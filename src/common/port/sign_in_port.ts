import { LogUtil } from '@/common/util/log_util';

/** Opens the sign-in page, unless it is already the top page. */
export type OpenSignInPage = () => void;

const missing: OpenSignInPage = () => LogUtil.e('No sign-in page is installed');

let current: OpenSignInPage = missing;

export function openSignInPage(): void {
  current();
}

/** The navigator's side installs it at start-up. */
export function setSignInPagePort(next: OpenSignInPage | null): void {
  current = next ?? missing;
}
