import { isRecordId } from '@/common/util/record_id';
import { Address } from '@/common/vo/address/address';
import { NavigatorManager } from '@/navigator_manager';

/** The consignee fields of a checkout or an order, as an address fills them. */
export interface Consignee {
  addressId: number;
  consigneeReceiver: string;
  consigneeMobile: string;
  consigneeAddress: string;
}

function addressOf(picked: unknown): Address | undefined {
  if (picked === null || picked === undefined) return undefined;
  let address: Address;
  try {
    address = picked instanceof Address ? picked : Address.fromJson(picked);
  } catch {
    return undefined;
  }
  return isRecordId(address.id) ? address : undefined;
}

/** The address list in selection mode; the chosen address, or nothing when the buyer went back. */
export async function chooseAddress(): Promise<Address | undefined> {
  const picked = await NavigatorManager.pushNamed<unknown>('UserAddressList', { selectable: true });
  return addressOf(picked);
}

/** The consignee of an address: its region and street make one line. */
export function consigneeOf(address: Address): Consignee {
  return {
    addressId: address.id as number,
    consigneeReceiver: address.receiver ?? '',
    consigneeMobile: address.mobile ?? '',
    consigneeAddress: [address.city, address.address].filter((part) => !!part).join(' '),
  };
}
