import { AttentionTabName } from '@/common/constant/attention_tab_name';
import { ChangeNotifier } from '@/platform/change_notifier';
import type { RouteArgsOf } from '@/route_names';

import type { AuctionTabState } from './tabs/auction/page_state';
import type { ProjectTabState } from './tabs/project/page_state';
import type { TargetTabState } from './tabs/target/page_state';
import type { VendorTabState } from './tabs/vendor/page_state';

/** The tabs in their order: 出品方, 拍品, 拍場, 展覽. */
export const ATTENTION_TABS = ['出品方', '拍品', '拍場', '展覽'] as const;

const INDEX_OF: Record<AttentionTabName, number> = {
  [AttentionTabName.VENDOR]: 0,
  [AttentionTabName.ARTIST]: 0,
  [AttentionTabName.TARGET]: 1,
  [AttentionTabName.AUCTION]: 2,
  [AttentionTabName.PROJECT]: 3,
};

const NAME_OF = [
  AttentionTabName.VENDOR,
  AttentionTabName.TARGET,
  AttentionTabName.AUCTION,
  AttentionTabName.PROJECT,
] as const;

/** The follows page: which tab opens first, and which lists have been asked to load. */
export class AttentionPageState extends ChangeNotifier {
  /** The tab to open with; then the tab whose list was last loaded for the first time. */
  tabName: AttentionTabName | undefined;
  vendorLoaded = false;
  targetLoaded = false;
  auctionLoaded = false;
  projectLoaded = false;
  /** The tab the page opens on, fixed at its opening. */
  readonly initialIndex: number;

  constructor(args?: RouteArgsOf<'Attention'> | null) {
    super();
    this.tabName = args?.tabName;
    this.initialIndex = this.tabName === undefined ? 0 : INDEX_OF[this.tabName];
  }

  /** Starts the first load of the list behind tab `index`, once. */
  async toggleTab(
    index: number,
    vendorTabState: VendorTabState,
    targetTabState: TargetTabState,
    auctionTabState: AuctionTabState,
    projectTabState: ProjectTabState,
  ): Promise<void> {
    const tab = [
      { loaded: this.vendorLoaded, state: vendorTabState },
      { loaded: this.targetLoaded, state: targetTabState },
      { loaded: this.auctionLoaded, state: auctionTabState },
      { loaded: this.projectLoaded, state: projectTabState },
    ][index];
    if (!tab || tab.loaded) return;
    if (index === 0) this.vendorLoaded = true;
    else if (index === 1) this.targetLoaded = true;
    else if (index === 2) this.auctionLoaded = true;
    else this.projectLoaded = true;
    tab.state.setUp();
    this.tabName = NAME_OF[index];
  }
}
