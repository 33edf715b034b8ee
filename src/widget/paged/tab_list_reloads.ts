import {
  eventBus,
  LoginEvent,
  TabsCurrentTabTapEvent,
  type TabsCurrentTabTapEventPage,
} from '@/event/event';
import { onConnectivityChanged } from '@/platform/connectivity';

/** The list of a tab page, as its reloads see it. */
export interface TabList {
  readonly pageList: { loading: boolean };
  onRefresh(): Promise<void>;
}

/**
 * What reloads page 1 of a tab page's list besides a pull: a second tap on its tab
 * (`callRefresh`, which also shows the refresh header), a sign-in, and the network coming back.
 * None of them interrupts a load that runs. Answers what stops listening.
 */
export function listenTabListReloads(
  list: TabList,
  tab: TabsCurrentTabTapEventPage,
  callRefresh: () => void,
): () => void {
  const tabTap = eventBus.on(TabsCurrentTabTapEvent, (e) => {
    if (e.page !== tab || list.pageList.loading) return;
    callRefresh();
  });
  const login = eventBus.on(LoginEvent, () => {
    if (!list.pageList.loading) void list.onRefresh();
  });
  const stopConnectivity = onConnectivityChanged((kind) => {
    if (kind !== 'none' && !list.pageList.loading) void list.onRefresh();
  });
  return () => {
    tabTap.cancel();
    login.cancel();
    stopConnectivity();
  };
}
