/*
 * Hands the agreement's HTML asset to the shared document page, which reads it on opening and
 * draws it.
 */
import React from 'react';

import type { BundledAsset } from '@/platform/asset_text';
import type { RoutePageProps } from '@/route_names';

import { UiDocumentPage } from '../help/pages/ui_document_page';

/**
 * Both entries must name the same file: path counts from the project's root, module from this
 * folder.
 */
const DOCUMENT: BundledAsset = {
  path: 'assets/data/protocol.html',
  module: require('../../../../assets/data/protocol.html'),
};

export const PROTOCOL_TITLE = '服务协议及隐私政策';

/** The service agreement and the privacy policy, one document. */
export function SettingProtocolPage(_props: RoutePageProps<'SettingProtocol'>) {
  return <UiDocumentPage title={PROTOCOL_TITLE} asset={DOCUMENT} />;
}
