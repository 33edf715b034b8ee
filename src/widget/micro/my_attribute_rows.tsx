import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { KeyValueConstant } from '@/common/constant/key_value_constant';
import type { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { su } from '@/platform/screen_util';
import { brLines, MyExpandableText } from '@/widget/micro_unit/my_expandable_text';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

const TEXT_AREA = KeyValueConstant.TYPE_VALUE_MAP.ATTR_VALUE_TYPE_TEXT_AREA.key;

/** The attributes that have a value, in the server's order; never their other-language variants. */
export function shownAttrs(attrs: readonly AttributeDetail[]): AttributeDetail[] {
  return attrs.filter((a) => typeof a.value === 'string' && a.value !== '');
}

/** One attribute: its name in a fixed column, its value beside it; a text area folds. */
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

/** The attributes of an artwork or a product that have a value; nothing when none has. */
export function MyAttributeRows({
  attrs,
  testID,
  style,
}: {
  attrs: readonly AttributeDetail[];
  testID?: string;
  style?: ViewStyle;
}) {
  const rows = shownAttrs(attrs);
  if (rows.length === 0) return null;
  return (
    <View testID={testID} style={style}>
      {rows.map((a, i) => (
        <React.Fragment key={`${a.id ?? ''}-${i}`}>
          {_attrItemUI(a.name, a.value as string, a.type)}
        </React.Fragment>
      ))}
    </View>
  );
}
