/*
 * Checks the follows page's tab logic without drawing anything: which tab an opening argument
 * selects, and that a list is loaded at most once. Fake lists that only count their loads stand in
 * for the real list states, so no request is made.
 */
import { AttentionTabName } from '@/common/constant/attention_tab_name';
import { routeArgsOf } from '@/route_names';

import { AttentionPageState } from './page_state';
import type { AuctionTabState } from './tabs/auction/page_state';
import type { ProjectTabState } from './tabs/project/page_state';
import type { TargetTabState } from './tabs/target/page_state';
import type { VendorTabState } from './tabs/vendor/page_state';

/** Four lists that count their first loads. */
function lists() {
  // toggleTab calls nothing but setUp on a list, so the fakes need no more than that, and the cast
  // below satisfies the types.
  const make = () => ({ setUp: jest.fn() });
  const vendor = make();
  const target = make();
  const auction = make();
  const project = make();
  return {
    vendor,
    target,
    auction,
    project,
    args: [vendor, target, auction, project] as unknown as [
      VendorTabState,
      TargetTabState,
      AuctionTabState,
      ProjectTabState,
    ],
  };
}

describe('AttentionPageState', () => {
  // ARTIST shares index 0 with VENDOR but keeps its own name. A null name comes out as VENDOR,
  // while missing arguments leave the name undefined and still open tab 0.
  it.each([
    ['VENDOR', { tabName: AttentionTabName.VENDOR }, AttentionTabName.VENDOR, 0],
    ['TARGET', { tabName: AttentionTabName.TARGET }, AttentionTabName.TARGET, 1],
    ['AUCTION', { tabName: AttentionTabName.AUCTION }, AttentionTabName.AUCTION, 2],
    ['PROJECT', { tabName: AttentionTabName.PROJECT }, AttentionTabName.PROJECT, 3],
    ['ARTIST, which has no tab', { tabName: AttentionTabName.ARTIST }, AttentionTabName.ARTIST, 0],
    ['no "tabName"', {}, AttentionTabName.VENDOR, 0],
    ['a "tabName" of no value', { tabName: null }, AttentionTabName.VENDOR, 0],
    ['no arguments', null, undefined, 0],
  ])('opened with %s', (_case, args, tabName, index) => {
    const state = new AttentionPageState(args && routeArgsOf('Attention', args));
    expect([state.tabName, state.initialIndex]).toEqual([tabName, index]);
  });

  it('each list is asked to load once, the first time its tab is shown', async () => {
    const state = new AttentionPageState({ tabName: AttentionTabName.TARGET });
    const l = lists();
    // 拍品 -> 出品方 -> 拍品 -> 出品方 -> 展覽
    for (const index of [1, 0, 1, 0, 3]) await state.toggleTab(index, ...l.args);
    // Five calls make three first visits: tabs 1, 0 and 3 load once each, the repeats return
    // early, and tab 2 is not visited.
    expect(
      [l.vendor, l.target, l.auction, l.project].map((x) => x.setUp.mock.calls.length),
    ).toEqual([1, 1, 0, 1]);
    expect(state.tabName).toBe(AttentionTabName.PROJECT);
    // The tab the page opened on stays what it was.
    expect(state.initialIndex).toBe(1);
  });
});
