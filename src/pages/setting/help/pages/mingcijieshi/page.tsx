/*
 * Hands the glossary's HTML asset to the shared document page, with no style of its own, so the
 * HTML view's rules apply as they are.
 */
import React from 'react';

import type { BundledAsset } from '@/platform/asset_text';
import type { RoutePageProps } from '@/route_names';

import { UiDocumentPage } from '../ui_document_page';

const DOCUMENT: BundledAsset = {
  path: 'assets/data/mingcijieshi.html',
  module: require('../../../../../../assets/data/mingcijieshi.html'),
};

/** The glossary of the auction terms the app uses. */
export function MingCiJieShiPage(_props: RoutePageProps<'MingCiJieShi'>) {
  return <UiDocumentPage title="名詞解釋" asset={DOCUMENT} />;
}
