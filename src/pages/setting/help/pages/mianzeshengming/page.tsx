import React from 'react';

import type { BundledAsset } from '@/platform/asset_text';
import type { RoutePageProps } from '@/route_names';
import type { HtmlStyles } from '@/widget/micro_unit/my_html_rules';

import { UiDocumentPage } from '../ui_document_page';

const DOCUMENT: BundledAsset = {
  path: 'assets/data/mianzeshengming.html',
  module: require('../../../../../../assets/data/mianzeshengming.html'),
};

// In place of the view's own paragraph rule: a wide space after each paragraph.
const STYLE: HtmlStyles = { p: { margin: 0, marginBottom: 50 } };

/** The disclaimer. */
export function MianZeShengMingPage(_props: RoutePageProps<'MianZeShengMing'>) {
  return <UiDocumentPage title="免責聲明" asset={DOCUMENT} style={STYLE} />;
}
