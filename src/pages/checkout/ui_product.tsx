/*
 * Draws the product part of the checkout page from the record held in the page state. useCheckout
 * subscribes to that record and UIProduct passes its fields to the shared order widgets, or draws
 * nothing while there is no record.
 */
import React from 'react';

import { sameItems, useSelector } from '@/platform/use_listenable';
import { MyOrderItem, MyOrderProductInfo } from '@/widget/order/my_order_item';

import { useCheckoutPage } from './page_context';

function useCheckout() {
  // Selecting dataChange as well lets a change of it count in the comparison, even though the hook
  // returns just the data.
  const state = useCheckoutPage();
  const [pageSingle] = useSelector(
    state,
    (s) => [s.pageSingle, s.pageSingle.dataChange] as const,
    sameItems,
  );
  return pageSingle.data;
}

/** The vendor, the product and its price. */
export function UIProduct() {
  const checkout = useCheckout();
  if (!checkout) return null;
  return (
    <MyOrderItem
      testID="checkout-product"
      vendorName={checkout.vendorName}
      pictureUrl={checkout.productPictureUrl}
    >
      <MyOrderProductInfo
        name={checkout.productName}
        artist={checkout.artist}
        size={checkout.size}
        currencyType={checkout.currencyType}
        price={checkout.unitPrice}
        quantity={checkout.quantity}
      />
    </MyOrderItem>
  );
}
