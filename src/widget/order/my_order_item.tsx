/*
 * Lays out one ordered product as a card: a vendor line on top, then a row with the picture and
 * whatever the caller places beside it. The vendor line, the picture and the product details are
 * separate components, so other layouts can use them alone. The product details are not inserted
 * by the card; a caller passes them as children. Nullable fields go through to the text, price and
 * picture helpers or become empty strings.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyProductPrice } from '@/widget/micro/my_product_price';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { MyOrderCard } from './my_order_layout';

const VENDOR_ICON = require('../../../assets/images/pages/order/vendor.png');
/** An ordinary price, never sold or on request. */
const FIXED_PRICE = 3003002;

/** The vendor's icon and name over an ordered item; `trailing` stands at the right end. */
export function MyOrderVendor({
  name,
  lineHeight,
  trailing,
}: {
  name?: string | null;
  lineHeight?: number;
  trailing?: ReactNode;
}) {
  const theme = useTheme();
  // The name's column takes all the free width, which pushes `trailing` to the right end. A
  // `lineHeight` of 0 counts as not given, the same as undefined, and sets no strut.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: su(24) }}>
      <View style={{ marginRight: su(14) }}>
        <MyImage
          source={VENDOR_ICON}
          width={18}
          height={18}
          tintColor={theme.textTheme.caption.color}
        />
      </View>
      <View style={{ flex: 1, marginRight: su(20) }}>
        <MyText
          text={name}
          theme={MyTextTheme.bodyText2}
          fontSize={12}
          strutStyle={lineHeight ? { height: lineHeight } : undefined}
        />
      </View>
      {trailing}
    </View>
  );
}

/** The ordered item's picture. */
export function MyOrderPicture({ url }: { url?: string | null }) {
  const theme = useTheme();
  // The URL is first turned into the address for the ZOOM150 picture style, while the box on
  // screen is `su(160)` square; "contain" fits the whole picture inside it, and the theme's
  // background colour is given for the area behind.
  return (
    <MyCachedNetworkImage
      url={pictureUrl(url, PictureStyle.ZOOM150)}
      width={su(160)}
      height={su(160)}
      fit="contain"
      fadeInDuration={400}
      background={theme.colorScheme.background}
    />
  );
}

/** A card of one ordered item: its vendor, its picture and, beside it, what `children` says. */
export function MyOrderItem({
  testID,
  vendorName,
  vendorLineHeight,
  pictureUrl: url,
  children,
}: {
  testID: string;
  vendorName?: string | null;
  vendorLineHeight?: number;
  /**
   * The prop is renamed to `url` when it is destructured, because the imported `pictureUrl`
   * function has the same name and would be shadowed inside the component.
   */
  pictureUrl?: string | null;
  children?: ReactNode;
}) {
  // The children share a row with the picture, so they should take the remaining width themselves,
  // as `MyOrderProductInfo` does with `flex: 1`.
  return (
    <MyOrderCard testID={testID}>
      <MyOrderVendor name={vendorName} lineHeight={vendorLineHeight} />
      <View style={{ flexDirection: 'row' }}>
        <MyOrderPicture url={url} />
        {children}
      </View>
    </MyOrderCard>
  );
}

/** A product's name, its artist and size, its unit price and how many. */
export function MyOrderProductInfo({
  name,
  artist,
  size,
  currencyType,
  price,
  quantity,
}: {
  name?: string | null;
  artist?: string | null;
  size?: string | null;
  currencyType?: number | null;
  price?: number | null;
  quantity?: number | null;
}) {
  // The size brings its own separator, so without one no comma trails: "A" and "30x40" give "A ,
  // 30x40", "A" alone gives "A", and neither gives an empty string.
  const artistLine = `${artist ?? ''}${size ? ` , ${size}` : ''}`;
  // The row stretches this column to at least the picture's height, and `space-between` then puts
  // the name at the top and the price at the bottom. A quantity of 0 is printed as 0; only null or
  // undefined leaves the number blank.
  return (
    <View style={{ flex: 1, marginLeft: su(24), justifyContent: 'space-between' }}>
      <MyText text={name} theme={MyTextTheme.bodyText2} fontSize={14} />
      <MyText text={artistLine} theme={MyTextTheme.caption} fontSize={12} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <MyProductPrice
            currencyType={currencyType}
            price={price}
            priceType={FIXED_PRICE}
            fontSize={12}
            priceFontSize={15}
          />
        </View>
        <MyText text={`数量: ${quantity ?? ''}`} theme={MyTextTheme.bodyText2} fontSize={12} />
      </View>
    </View>
  );
}
