import { isRecordId } from '@/common/util/record_id';
import { PageType } from '@/common/vo/adv/adv_codes';

/** The mini-program page of each shared kind, followed by the record's id. */
const MINI_PROGRAM_PATHS: Readonly<Record<number, string>> = {
  [PageType.VENDOR]: '/package3/pages/vendor/detail/Render?id=',
  [PageType.AUCTION]: '/package4/pages/netauction/auction/detail/Render?id=',
  [PageType.TARGET]: '/package4/pages/netauction/target/detail/Render?id=',
  [PageType.LIVE]: '/package3/pages/live/detail/Render?id=',
  [PageType.PROJECT]: '/package4/pages/project/detail/Render?id=',
};

/** The mini program's home, for a kind outside the table or a record without an id. */
export const MINI_PROGRAM_HOME = '/';

/** A record id as the popup uses it: a positive whole number, anything else 0 (no record). */
export function shareSourceId(value: unknown): number {
  return isRecordId(value) ? value : 0;
}

/**
 * The mini-program page of a shared record. Built only from the table and a positive whole id,
 * so that nothing a caller hands in can point the card elsewhere.
 */
export function miniProgramPathOf(sourceType: number, sourceId: number): string {
  const page = Object.prototype.hasOwnProperty.call(MINI_PROGRAM_PATHS, sourceType)
    ? MINI_PROGRAM_PATHS[sourceType]
    : undefined;
  const id = shareSourceId(sourceId);
  return page && id > 0 ? `${page}${id}` : MINI_PROGRAM_HOME;
}

/** Vendors have no poster: no preview, no timeline share, no download. */
export function hasPoster(sourceType: number): boolean {
  return sourceType !== PageType.VENDOR;
}

export type ShareButtonKind = 'session' | 'timeline' | 'download';

export const SHARE_BUTTON_LABELS: Readonly<Record<ShareButtonKind, string>> = {
  session: '微信好友',
  timeline: '朋友圈',
  download: '下載海報',
};

/** The popup's share buttons, in their order: WeChat's only while it is installed. */
export function shareButtonsOf(sourceType: number, installed: boolean): ShareButtonKind[] {
  const buttons: ShareButtonKind[] = [];
  if (installed) buttons.push('session');
  if (installed && hasPoster(sourceType)) buttons.push('timeline');
  if (hasPoster(sourceType)) buttons.push('download');
  return buttons;
}

/** The share popup's name in the history; it is no route of the table. */
export const SHARE_POPUP_ROUTE = 'SharePopup';
