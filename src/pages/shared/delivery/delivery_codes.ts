import { DeliveryModeType, FreightType } from '@/common/vo/order/order_codes';

/** The delivery modes a buyer can choose, in the order they are offered. */
export const DELIVERY_MODE_LABELS: readonly { mode: number; label: string }[] = [
  { mode: DeliveryModeType.EXPRESS, label: '快遞' },
  { mode: DeliveryModeType.SELF_PICKUP, label: '自提' },
];

const FREIGHT_NOTES: Record<number, string> = {
  [FreightType.FREE]: '(包郵)',
  [FreightType.ON_DELIVERY]: '(運費到付)',
};

/** The note after "收貨方式 "; nothing for a freight type the app does not know. */
export function freightNote(freightType: number | null | undefined): string {
  return typeof freightType === 'number' ? (FREIGHT_NOTES[freightType] ?? '') : '';
}

/** A vendor without a phone offers no pickup: the buyer could not arrange it. */
export function hasVendorMobile(vendorMobile: string | null | undefined): boolean {
  return (vendorMobile ?? '').trim() !== '';
}
