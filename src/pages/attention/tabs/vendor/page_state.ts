/*
 * Fits the shared follow list to vendors: the base class gets the source type and a parser for raw
 * rows, and a row's id is forwarded to `open`.
 */
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import { Vendor } from '@/common/vo/vendor/vendor_page';

import { FollowListState } from '../../follow_list_state';

/** The vendors the user follows. */
export class VendorTabState extends FollowListState<Vendor> {
  constructor() {
    super(AttentionSourceType.VENDOR);
  }

  protected read(row: unknown): Vendor {
    return Vendor.fromJson(row);
  }

  async goVendorDetial(id: number | null | undefined): Promise<void> {
    await this.open('VendorDetail', id);
  }
}
