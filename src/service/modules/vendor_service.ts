import { Vendor } from '@/common/vo/vendor/vendor_page';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

/** One vendor. */
export class VendorService {
  private static _instance: VendorService | null = null;

  static _getInstance(): VendorService {
    return (VendorService._instance ??= Object.create(VendorService.prototype) as VendorService);
  }

  constructor() {
    return VendorService._getInstance();
  }

  /** No data gives a vendor with every field absent. */
  async get(id: number): Promise<Vendor> {
    const answer = await ApiService.post(idPath('vendor/detail/', id));
    return Vendor.fromJson(answer.data ?? {});
  }
}
