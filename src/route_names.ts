import { AttentionTabName } from '@/common/constant/attention_tab_name';
import { SearchMoreType } from '@/common/constant/search_more_type';
import { VendorTabName } from '@/common/constant/vendor_tab_name';

import { readRouteArgs, type ArgsOf, type ArgSpecs, type RouteArgs } from './route_args';

const id = { type: 'id' } as const;
/** A code of the server's tables (a status, a payment's kind): 0 when not given. */
const code = { type: 'int', default: 0 } as const;

/** Every named route, in table order, with the keys its page reads and their defaults. */
export const ROUTE_ARGS = {
  '/': {},
  Home: {},
  MessageDetail: {},
  MessageOrder: {},
  MessageAuction: {},
  Attention: {
    tabName: { type: 'enum', values: Object.values(AttentionTabName), default: AttentionTabName.VENDOR },
  },
  User: {},
  UserEdit: {},
  UserAddressList: { selectable: { type: 'bool', default: false } },
  UserAddressEdit: { id },
  AuctionDetail: { id },
  TargetDetail: { id },
  ProjectList: {},
  ProjectDetail: { id },
  ProductDetail: { id },
  ArtworkDetail: { id, projectId: id },
  VendorDetail: {
    id,
    tabName: { type: 'enum', values: Object.values(VendorTabName), default: VendorTabName.AUCTION },
  },
  Login: {},
  BindMobile: {},
  SettingDetail: {},
  SettingAboutUs: {},
  SettingProtocol: {},
  SettingHelpDetail: {},
  SettingChangeDarkMode: {},
  MingCiJieShi: {},
  MianZeShengMing: {},
  PaiChangXiShu: { coefficient: { type: 'real' } },
  ZhiFuXieYi: {},
  OrderList: { searchStatus: code },
  OrderDetail: { id },
  Checkout: { id },
  AccountDetail: {},
  PaySelect: { id, type: code, paymentType: code },
  JoinAuction: {},
  SearchDetail: {},
  SearchMore: {
    searchMoreType: { type: 'enum', values: Object.values(SearchMoreType), default: SearchMoreType.AUCTION },
    searchKey: { type: 'text', default: '' },
  },
  LiveList: {},
  LiveDetail: { id },
  LiveReplay: { playerSource: { type: 'text', default: '' } },
} satisfies Record<string, ArgSpecs>;

export type RouteName = keyof typeof ROUTE_ARGS;

export const ROUTE_NAMES = Object.keys(ROUTE_ARGS) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_ARGS, name);
}

/** The arguments of a route's page, as the table reads them. */
export type RouteArgsOf<N extends RouteName> = ArgsOf<(typeof ROUTE_ARGS)[N]>;

/** What the route table hands every page. */
export interface RoutePageProps<N extends RouteName> {
  /** The route's arguments, already read with the table's types and defaults. */
  args: RouteArgsOf<N>;
}

/** Reads the arguments a route was opened with as its page sees them. */
export function routeArgsOf<N extends RouteName>(
  name: N,
  args: RouteArgs | null | undefined,
): RouteArgsOf<N> {
  return readRouteArgs(ROUTE_ARGS[name], args) as RouteArgsOf<N>;
}
