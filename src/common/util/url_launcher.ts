import { urlOpener } from '@/platform/url_opener';

import { MyToastUtil } from './my_toast_util';

// A web address without blanks, control characters or backslashes (which some parsers read as
// "/" and others do not); its host part, up to the first "/", "?" or "#", may not carry a user
// name or password, nor an "&" (an HTML page would read "&commat;" there as "@").
const WEB = /^https?:\/\/([^/?#\\&\s\u0000-\u001f\u007f]+)(?:[/?#][^\\\s\u0000-\u001f\u007f]*)?$/i;
// A number to dial: digits, "+", "-", brackets and plain spaces, nothing else.
const TEL = /^tel:[\d+\-() ]*\d[\d+\-() ]*$/i;

/** Only these leave the app; anything else in an advert or a message is refused. */
export function isLaunchableURL(url: string | null | undefined): url is string {
  if (!url) return false;
  if (TEL.test(url)) return true;
  const web = WEB.exec(url);
  return !!web && !web[1].includes('@');
}

/**
 * Opens a web address in the browser or a tel: link in the dialler. Whatever happens it completes:
 * an address that is refused, or that the platform cannot or fails to open, shows why.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    const opener = urlOpener();
    if (isLaunchableURL(url) && (await opener.canOpenURL(url))) {
      await opener.openURL(url);
      return;
    }
  } catch {
    // Told the same way as a refusal.
  }
  MyToastUtil.show(`Could not launch ${url}`);
}
