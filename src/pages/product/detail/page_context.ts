/*
 * Ties the provider and its hook to one ProductDetailPageState for the page's widgets.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { ProductDetailPageState } from './page_state';

export const { Provider: ProductDetailProvider, usePage: useProductDetailPage } =
  createPageStateContext<ProductDetailPageState>('ProductDetailPageState');
