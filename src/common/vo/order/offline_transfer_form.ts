import { json, recordOf } from '@/common/vo/reader';

/** The starting values of the offline-transfer form; never read. */
export class OfflineTransferForm extends recordOf(
  'OfflineTransferForm',
  {
    orderId: json.integer,
    orderType: json.integer,
    /** The remitter. */
    name: json.text,
    bankName: json.text,
    bankNumber: json.text,
  },
  { omitAbsent: true },
) {
  name = '';
  bankName = '';
  bankNumber = '';

  constructor(orderId?: number, orderType?: number) {
    super();
    this.orderId = orderId;
    this.orderType = orderType;
  }
}
