/*
 * Hands the deposit rules' HTML asset and a rule for its blocks to the shared document page, which
 * reads and draws it.
 */
import React from 'react';

import type { BundledAsset } from '@/platform/asset_text';
import type { RoutePageProps } from '@/route_names';
import type { HtmlStyles } from '@/widget/micro_unit/my_html_rules';

import { UiDocumentPage } from '../ui_document_page';

const DOCUMENT: BundledAsset = {
  path: 'assets/data/zhifuxieyi.html',
  module: require('../../../../../../assets/data/zhifuxieyi.html'),
};

/**
 * Spaces the text by div, not by paragraph: 20 below each block.
 */
const STYLE: HtmlStyles = { div: { paddingBottom: 20 } };

/** The deposit and payment rules, which the payment page links as "《支付協議》". */
export function ZhiFuXieYiPage(_props: RoutePageProps<'ZhiFuXieYi'>) {
  return <UiDocumentPage title="保证金规则" asset={DOCUMENT} style={STYLE} />;
}
