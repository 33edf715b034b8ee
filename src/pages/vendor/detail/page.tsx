import React, { useEffect, useMemo } from 'react';

import { LogUtil } from '@/common/util/log_util';
import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { CountdownState } from '@/state/countdown_state';

import { VendorDetailProvider, type VendorDetailStates } from './page_context';
import { VendorDetailPageState } from './page_state';
import { AuctionTabState } from './tabs/auction/page_state';
import { ProductTabState } from './tabs/product/page_state';
import { ProjectTabState } from './tabs/project/page_state';
import { UIPage } from './ui_page';

/** The clock the sessions count down on; it runs until the page closes. */
export const VENDOR_CLOCK = 'VendorAuctionTab';

/**
 * One vendor: its header with follow and share, and its sessions, exhibitions, products and
 * introduction. Each state is disposed once, with the page; the clock too, which the sessions
 * list only uses.
 */
export function VendorDetailPage({ args }: RoutePageProps<'VendorDetail'>) {
  LogUtil.d('-- VendorDetailPage build --');
  const page = usePageState(() => new VendorDetailPageState(args));
  const auctionTabState = usePageState(() => new AuctionTabState(args));
  const countdownState = usePageState(
    () => new CountdownState({ name: VENDOR_CLOCK, autoStart: false }),
  );
  const projectTabState = usePageState(() => new ProjectTabState(args));
  const productTabState = usePageState(() => new ProductTabState(args));
  const states = useMemo<VendorDetailStates>(
    () => ({ page, auctionTabState, countdownState, projectTabState, productTabState }),
    [page, auctionTabState, countdownState, projectTabState, productTabState],
  );
  useEffect(() => page.setUp(states), [page, states]);
  return (
    <VendorDetailProvider value={states}>
      <UIPage />
    </VendorDetailProvider>
  );
}
