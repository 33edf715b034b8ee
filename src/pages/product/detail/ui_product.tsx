/*
 * Draws the product's text block from two subscriptions to one page state. The summary follows the
 * page record, while the attribute rows select `attrs` inside their own component, so new
 * attributes need not redraw name and price.
 */
import React from 'react';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { MyAttributeRows } from '@/widget/micro/my_attribute_rows';
import { MyItemSummary } from '@/widget/micro/my_item_summary';
import { MyProductPrice } from '@/widget/micro/my_product_price';

import { useProductDetailPage } from './page_context';

function AttrsUI() {
  const state = useProductDetailPage();
  const attrs = useSelector(state, (s) => s.attrs);
  return <MyAttributeRows attrs={attrs} testID="product-attrs" style={{ paddingTop: su(20) }} />;
}

/** Name, price and attributes. */
export function UIProduct() {
  const state = useProductDetailPage();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  const product = pageSingle.data;
  // The summary is built in every state of the load, so `product` may be undefined here; `loaded`
  // reports that separately from `loading` and `error`.
  return (
    <MyItemSummary
      testID="product"
      loading={pageSingle.loading}
      error={pageSingle.error}
      loaded={!!product}
      name={product?.name}
      subtitle={
        <MyProductPrice
          currencyType={product?.currencyType}
          price={product?.fixedPrice}
          status={product?.status}
          priceType={product?.extendType}
          fontSize={12}
          priceFontSize={15}
        />
      }
    >
      <AttrsUI />
    </MyItemSummary>
  );
}
