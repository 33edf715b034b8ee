import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyEasyRefreshHeader } from '@/widget/easy_refresh/my_easy_refresh_header';
import {
  MyContactVendorType,
  MyContactVendorWidget,
} from '@/widget/micro/my_contact_vendor_widget';
import { MyAppBar } from '@/widget/my_app_bar';

import { ArtworkDetailProvider, useArtworkDetail } from './page_context';
import { ArtworkDetailPageState } from './page_state';
import { UIPictures } from './ui_pictures';
import { UIProduct } from './ui_product';
import { UIProjectLink } from './ui_project_link';
import { UIVendor } from './ui_vendor';

function UIAppBar() {
  return <MyAppBar />;
}

/** The vendor's contact bar, floating over the foot of the page. */
function UIContactBar() {
  const state = useArtworkDetail();
  const insets = useSafeAreaInsets();
  const artwork = useSelector(state, (s) => s.artwork);
  const phone = useSelector(state, (s) => s.vendor.contactNumber);
  const vendorId = useSelector(state, (s) => s.vendor.id);
  if (!artwork) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: Math.max(su(100), insets.bottom) }}
    >
      {/* A vendor that loads later (a pull after a failure) brings its own bar. */}
      <MyContactVendorWidget
        key={vendorId ?? 'none'}
        type={MyContactVendorType.ARTWORK}
        phone={phone}
        status={0}
      />
    </View>
  );
}

function _slivers() {
  return [
    <UIPictures key="pictures" />,
    <UIProduct key="product" />,
    <UIVendor key="vendor" />,
    <UIProjectLink key="project" />,
  ];
}

/** One artwork of an exhibition: pictures, attributes, vendor, and the way back to its exhibition. */
export function ArtworkDetailPage({ args }: RoutePageProps<'ArtworkDetail'>) {
  LogUtil.d('-- ArtworkDetailPage build --');
  const theme = useTheme();
  const state = usePageState(() => new ArtworkDetailPageState(args));
  // Started once the page is on screen: React may build a page several times before it shows it.
  useEffect(() => state.setUp(), [state]);
  return (
    <ArtworkDetailProvider value={state}>
      <View
        testID="artwork-detail"
        style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}
      >
        <UIAppBar />
        <View style={{ flex: 1 }}>
          <ScrollView
            testID="artwork-scroll"
            style={{ flex: 1 }}
            refreshControl={<MyEasyRefreshHeader onRefresh={() => state.onRefresh()} />}
          >
            {_slivers()}
          </ScrollView>
          <UIContactBar />
        </View>
      </View>
    </ArtworkDetailProvider>
  );
}
