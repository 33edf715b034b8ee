/*
 * Draws one product as a tappable row: a square picture on the left, and beside it a column with
 * the name at the top and the price and size at the foot. The row holds no state of its own. A tap
 * goes to the product list state from the page's context, which opens the product by id. A product
 * with a null or empty size has no size line, and the price then moves down to the foot.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

import type { Product } from '@/common/vo/product/product';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyProductPrice } from '@/widget/micro/my_product_price';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useVendorDetail } from '../../page_context';

/**
 * The picture's side before scaling. "contain" fits the whole picture into the square and the
 * background fills the rest: one of 600 by 300 is drawn 300 by 150, leaving 150 of the height to
 * the background.
 */
const PICTURE = 300;

/** A product: its whole picture, name, price and size; the row opens it. */
export const UIList = memo(function UIList({ product }: { product: Product }) {
  const { productTabState } = useVendorDetail();
  const theme = useTheme();
  // Also the height of the text column: `space-between` needs that fixed height to set the name
  // level with the picture's top and the price block with its bottom. Changing one without the
  // other breaks this alignment.
  const side = su(PICTURE);
  return (
    <View style={{ paddingHorizontal: su(36), backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay
        testID={`vendor-product-${product.id}`}
        accessibilityLabel={product.name ?? undefined}
        onTap={() => void productTabState.goProductDetail(product.id)}
      >
        <View style={{ flexDirection: 'row', paddingVertical: su(24) }}>
          <MyCachedNetworkImage
            url={pictureUrl(product.coverImage, PictureStyle.ZOOM500)}
            width={side}
            height={side}
            fit="contain"
            background={theme.colorScheme.background}
            fadeInDuration={400}
          />
          <View
            style={{ flex: 1, height: side, marginLeft: su(30), justifyContent: 'space-between' }}
          >
            <MyText
              text={product.name}
              theme={MyTextTheme.bodyText2}
              fontSize={16}
              maxLines={2}
              style={{ fontWeight: 'bold' }}
            />
            <View style={{ gap: su(12) }}>
              <MyProductPrice
                currencyType={product.currencyType}
                price={product.fixedPrice}
                status={product.status}
                priceType={product.extendType}
              />
              {product.size ? (
                <MyText
                  testID={`vendor-product-size-${product.id}`}
                  text={product.size}
                  theme={MyTextTheme.caption}
                  fontSize={14}
                  maxLines={1}
                  style={{ lineHeight: 1 }}
                />
              ) : null}
            </View>
          </View>
        </View>
      </MyInkWellOverlay>
      <View style={{ height: 1, backgroundColor: theme.dividerColor }} />
    </View>
  );
});
