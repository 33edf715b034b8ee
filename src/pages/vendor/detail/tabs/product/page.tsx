/*
 * Binds the page's shared product list state to the common tab list as tab 2, the index
 * `VENDOR_TABS` gives the fixed-price products.
 */
import React from 'react';

import type { Product } from '@/common/vo/product/product';

import { useVendorDetail } from '../../page_context';
import { UiTabList } from '../ui_tab_list';

import { UIList } from './ui_list';

/**
 * Needs only the product: the row takes its list state from the context.
 */
const renderRow = (product: Product) => <UIList product={product} />;

/** "一口价": the vendor's fixed-price products. */
export function ProductTab() {
  const { productTabState } = useVendorDetail();
  return (
    <UiTabList
      testID="vendor-list-product"
      state={productTabState}
      index={2}
      renderRow={renderRow}
    />
  );
}
