import React from 'react';
import { View } from 'react-native';

import { KeyValueConstant } from '@/common/constant/key_value_constant';
import type { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { brLines, MyExpandableText } from '@/widget/micro_unit/my_expandable_text';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { useArtworkDetail } from './page_context';

const TEXT_AREA = KeyValueConstant.TYPE_VALUE_MAP.ATTR_VALUE_TYPE_TEXT_AREA.key;

/** The attributes that have a value, in the server's order. */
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
          maxLines={1}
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
            style={{ lineHeight: 1.8 }}
          />
        )}
      </View>
    </View>
  );
}

function AttrsUI() {
  const state = useArtworkDetail();
  const attrs = useSelector(state, (s) => s.attrs);
  const rows = shownAttrs(attrs);
  if (rows.length === 0) return null;
  return (
    <View testID="artwork-attrs">
      {rows.map((a, i) => (
        <React.Fragment key={`${a.id ?? ''}-${i}`}>
          {_attrItemUI(a.name, a.value as string, a.type)}
        </React.Fragment>
      ))}
    </View>
  );
}

/** Name, artist and attributes; the spinner or "error" until the artwork has loaded. */
export function UIProduct() {
  const state = useArtworkDetail();
  const theme = useTheme();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  const artwork = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !artwork) {
    return (
      <View testID="artwork-loading" style={{ height: 100, justifyContent: 'center' }}>
        <MyLoadingContainer loading={pageSingle.loading} error={pageSingle.error} />
      </View>
    );
  }
  return (
    <View
      style={{
        paddingHorizontal: su(30),
        paddingVertical: su(30),
        borderBottomWidth: su(2),
        borderBottomColor: theme.dividerColor,
        gap: su(16),
      }}
    >
      <MyText
        text={artwork.name}
        theme={MyTextTheme.bodyText2}
        fontSize={18}
        maxLines={1}
        style={{ lineHeight: 1.3 }}
        testID="artwork-name"
      />
      <MyText text={artwork.artistName} theme={MyTextTheme.caption} fontSize={16} maxLines={1} />
      <AttrsUI />
    </View>
  );
}
