import React from 'react';
import { View } from 'react-native';

import { KeyValueConstant } from '@/common/constant/key_value_constant';
import type { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyProductPrice } from '@/widget/micro/my_product_price';
import { brLines, MyExpandableText } from '@/widget/micro_unit/my_expandable_text';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { useProductDetailPage } from './page_context';

const TEXT_AREA = KeyValueConstant.TYPE_VALUE_MAP.ATTR_VALUE_TYPE_TEXT_AREA.key;

function _attrItemUI(
  name: string | null | undefined,
  value: string,
  type: number | null | undefined,
) {
  const shown = brLines(value);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ width: su(150) }}>
        <MyText
          text={`${name ?? ''}：`}
          theme={MyTextTheme.bodyText2}
          fontSize={14}
          style={{ lineHeight: 1.8 }}
        />
      </View>
      <View style={{ flex: 1 }}>
        {type === TEXT_AREA ? (
          <MyExpandableText text={shown} fontSize={14} lineHeight={1.8} />
        ) : (
          <MyText
            text={shown}
            theme={MyTextTheme.bodyText2}
            fontSize={14}
            softWrap
            strutStyle={{ height: 1.8 }}
          />
        )}
      </View>
    </View>
  );
}

/** The attributes that have a value, in the server's order; never their other-language variants. */
export function shownAttrs(attrs: readonly AttributeDetail[]): AttributeDetail[] {
  return attrs.filter((a) => a.value !== null && a.value !== undefined && a.value !== '');
}

function AttrsUI() {
  const state = useProductDetailPage();
  const attrs = useSelector(state, (s) => s.attrs);
  const rows = shownAttrs(attrs);
  if (rows.length === 0) return null;
  return (
    <View testID="product-attrs" style={{ paddingTop: su(20) }}>
      {rows.map((a, i) => (
        <React.Fragment key={`${a.id ?? ''}-${i}`}>
          {_attrItemUI(a.name, a.value as string, a.type)}
        </React.Fragment>
      ))}
    </View>
  );
}

/** Name, price and attributes. */
export function UIProduct() {
  const state = useProductDetailPage();
  const theme = useTheme();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  const product = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !product) {
    return (
      <View style={{ height: 100, justifyContent: 'center' }}>
        <MyLoadingContainer loading={pageSingle.loading} error={pageSingle.error} />
      </View>
    );
  }
  return (
    <View
      style={{
        paddingHorizontal: su(30),
        paddingTop: su(30),
        paddingBottom: su(30),
        borderBottomWidth: su(2),
        borderBottomColor: theme.dividerColor,
        gap: su(16),
      }}
    >
      <MyText
        text={product.name}
        theme={MyTextTheme.bodyText2}
        fontSize={18}
        style={{ lineHeight: 1.3 }}
        testID="product-name"
      />
      <MyProductPrice
        currencyType={product.currencyType}
        price={product.fixedPrice}
        status={product.status}
        priceType={product.extendType}
        fontSize={12}
        priceFontSize={15}
      />
      <AttrsUI />
    </View>
  );
}
