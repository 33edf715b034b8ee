/*
 * Gives the document pages their common body: it makes a DocumentPageState for the asset, starts
 * the read from an effect and draws the HTML when it arrives. The title comes from the props and
 * does not wait for the read.
 */
import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import type { BundledAsset } from '@/platform/asset_text';
import { usePageState } from '@/platform/page_state';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import type { HtmlStyles } from '@/widget/micro_unit/my_html_rules';
import { MyHtml } from '@/widget/micro_unit/my_html';

import { UiAppBar } from '../../ui_app_bar';

import { DocumentPageState } from './document_page_state';

export interface UiDocumentPageProps {
  title: string;
  asset: BundledAsset;
  /** Rules over the HTML view's own, by element. */
  style?: HtmlStyles;
}

/** A page of one bundled HTML document under its title; the body scrolls. */
export function UiDocumentPage({ title, asset, style }: UiDocumentPageProps) {
  const theme = useTheme();
  const state = usePageState(() => new DocumentPageState(asset));
  // setUp ignores a second call on the same state, so running this effect again does not read the
  // asset twice.
  useEffect(() => state.setUp(), [state]);
  // Stays an empty string while the read is pending or after it failed; that is falsy, so no
  // MyHtml is mounted.
  const html = useSelector(state, (s) => s.html);
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <UiAppBar title={title} />
      <ScrollView testID="document-page" style={{ flex: 1 }}>
        {html ? <MyHtml data={html} style={style} /> : null}
      </ScrollView>
    </View>
  );
}
