/*
 * Fetches one vendor by id through ApiService and parses it, treating an answer without data as an
 * error. All callers share one instance, whichever way they obtain it.
 */
import { Vendor } from '@/common/vo/vendor/vendor_page';
import { ApiError, UNREADABLE_ANSWER } from '@/service/api_error';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

/** One vendor. */
export class VendorService {
  private static _instance: VendorService | null = null;

  static _getInstance(): VendorService {
    // Object.create skips the constructor. Using `new` here would call back into this method
    // before `_instance` is set, and so recurse without end.
    return (VendorService._instance ??= Object.create(VendorService.prototype) as VendorService);
  }

  constructor() {
    return VendorService._getInstance();
  }

  /** An answer without a data part is unreadable: no vendor page of nobody. */
  async get(id: number): Promise<Vendor> {
    const answer = await ApiService.post(idPath('vendor/detail/', id));
    if (answer.data === undefined || answer.data === null) {
      throw new ApiError('general', UNREADABLE_ANSWER);
    }
    return Vendor.fromJson(answer.data);
  }
}
