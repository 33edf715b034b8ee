/*
 * Draws the artwork's text block from the shared detail state. The outer component follows the
 * page's load result and hands it to the summary widget, while the attributes subscribe on their
 * own, so a change of attributes alone need not redraw the name and artist.
 */
import React from 'react';

import { useSelector } from '@/platform/use_listenable';
import { MyAttributeRows } from '@/widget/micro/my_attribute_rows';
import { MyItemSummary } from '@/widget/micro/my_item_summary';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { useArtworkDetail } from './page_context';

function AttrsUI() {
  const state = useArtworkDetail();
  const attrs = useSelector(state, (s) => s.attrs);
  return <MyAttributeRows attrs={attrs} testID="artwork-attrs" />;
}

/** Name, artist and attributes; the spinner or "error" until the artwork has loaded. */
export function UIProduct() {
  const state = useArtworkDetail();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  // Without a record this is empty, hence the optional chaining below and the double negation that
  // turns it into a flag.
  const artwork = pageSingle.data;
  return (
    <MyItemSummary
      testID="artwork"
      loading={pageSingle.loading}
      error={pageSingle.error}
      loaded={!!artwork}
      name={artwork?.name}
      subtitle={<MyText text={artwork?.artistName} theme={MyTextTheme.caption} fontSize={16} />}
    >
      <AttrsUI />
    </MyItemSummary>
  );
}
