import { urlOpener } from '@/platform/url_opener';

import { MyToastUtil } from './my_toast_util';

// Only these leave the app; anything else in an advert or a message is refused.
const OPENABLE = /^(https?:\/\/[^\s]+|tel:\+?[\d\s()-]+)$/i;

/** Opens a web address in the browser or a tel: link in the dialler; anything else is refused. */
export async function launchURL(url: string): Promise<void> {
  const opener = urlOpener();
  if (OPENABLE.test(url) && (await opener.canOpenURL(url))) {
    await opener.openURL(url);
    return;
  }
  MyToastUtil.show(`Could not launch ${url}`);
}
