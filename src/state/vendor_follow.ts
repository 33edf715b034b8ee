import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import { errorHandler } from '@/service/error_handler';
import type { AttentionService } from '@/service/modules/attention_service';

/** What a vendor follow is sent through. */
export type VendorAttention = Pick<AttentionService, 'attention' | 'attentionCancelConfirm'>;

/** The page state a follow runs for. */
export interface VendorFollowHost {
  readonly disposed: boolean;
  notifyListeners(): void;
}

export interface VendorFollowRequest {
  attention: VendorAttention;
  vendorId: number;
  /** Whether the user follows the vendor now: then the tap stops following it. */
  follows: boolean;
  /** Takes (true) or releases (false) the page's lock for this follow. */
  busy: (busy: boolean) => void;
  /** The server has agreed and the page is still open: it shows `followed`. */
  applied: (followed: boolean) => void;
}

/**
 * Follows the vendor, or stops following it once the user confirms. The lock is taken before
 * the request and released on every path; a failure changes nothing and is reported while the
 * page is open, and a declined confirmation says nothing.
 */
export async function sendVendorFollow(
  host: VendorFollowHost,
  { attention, vendorId, follows, busy, applied }: VendorFollowRequest,
): Promise<void> {
  busy(true);
  host.notifyListeners();
  try {
    if (follows) {
      await attention.attentionCancelConfirm(vendorId, AttentionSourceType.VENDOR);
    } else {
      await attention.attention(vendorId, AttentionSourceType.VENDOR);
    }
    if (!host.disposed) applied(!follows);
  } catch (error) {
    if (!host.disposed) errorHandler()(error);
  } finally {
    busy(false);
    host.notifyListeners();
  }
}

/** A row of a list that names its vendor and whether the user follows it. */
export interface VendorFollowRow {
  vendorId?: number | null;
  whetherAttentionVendor?: boolean | null;
}

/** A list whose cards each carry a vendor's follow icon. */
export interface VendorFollowListHost<T extends VendorFollowRow> extends VendorFollowHost {
  /** Vendors whose follow request is on its way: their follow icons take no taps. */
  readonly followingVendors: Set<number>;
  readonly pageList: { data: readonly T[]; changed(): void };
}

/**
 * A follow from one card of a list. Once the server has agreed, every card of that vendor shows
 * it; taps on the vendor's cards wait while its request runs.
 */
export async function followVendorOfRow<T extends VendorFollowRow>(
  host: VendorFollowListHost<T>,
  attention: VendorAttention,
  row: T,
): Promise<void> {
  const vendorId = row.vendorId;
  if (!isRecordId(vendorId)) return;
  if (host.followingVendors.has(vendorId) || !Utils.checkUser()) return;
  await sendVendorFollow(host, {
    attention,
    vendorId,
    follows: row.whetherAttentionVendor === true,
    busy: (busy) => {
      if (busy) host.followingVendors.add(vendorId);
      else host.followingVendors.delete(vendorId);
    },
    applied: (followed) => {
      for (const shown of host.pageList.data) {
        if (shown.vendorId === vendorId) shown.whetherAttentionVendor = followed;
      }
      host.pageList.changed();
    },
  });
}
