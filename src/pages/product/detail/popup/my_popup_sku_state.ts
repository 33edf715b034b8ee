import type { Sku } from '@/common/vo/product/sku';
import { NavigatorManager } from '@/navigator_manager';

/** The SKU sheet: closes itself and opens checkout for the product, once. */
export class MyPopupSkuState {
  private done = false;

  constructor(
    readonly sku: Sku,
    private readonly close: () => void,
  ) {}

  /** Checkout is told only the product; the quantity is always one. */
  goCheckOut(id: number): void {
    // A second tap before the sheet is gone would open a second checkout.
    if (this.done) return;
    this.done = true;
    this.close();
    void NavigatorManager.pushNamed('Checkout', { id });
  }
}
