import { MyToastUtil } from '@/common/util/my_toast_util';
import { DeliveryModeType } from '@/common/vo/order/order_codes';

import { EXPRESS_PREMIUM_NONE, isExpressPremium } from './express_premium';

export const NO_ADDRESS_TEXT = '請選擇收貨地址';
export const NO_EXPRESS_PREMIUM_TEXT = '請填寫保價金額';

/** What the delivery check reads of a checkout or supplement form. */
export interface DeliveryForm {
  deliveryModeType: number;
  addressId?: number | null;
  expressPremium: number;
}

/**
 * The delivery check of checkout and of the order supplement: express needs an address and a
 * declared value; pickup needs neither. The first failed check shows its toast.
 */
export function validOrderSupplementForm(form: DeliveryForm): boolean {
  if (form.deliveryModeType !== DeliveryModeType.EXPRESS) return true;
  if (!form.addressId) {
    MyToastUtil.show(NO_ADDRESS_TEXT);
    return false;
  }
  // A value that is no amount of yuan and fen counts as none declared.
  if (form.expressPremium === EXPRESS_PREMIUM_NONE || !isExpressPremium(form.expressPremium)) {
    MyToastUtil.show(NO_EXPRESS_PREMIUM_TEXT);
    return false;
  }
  return true;
}
