import { AttentionTabName } from '@/pages/attention/attention_tab_name';
import { SearchMoreType } from '@/pages/search/more/search_more_type';
import { VendorTabName } from '@/pages/vendor/detail/vendor_tab_name';

import type { ArgSpecs } from './route_args';

const id = { type: 'int', default: 0 } as const;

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
  OrderList: { searchStatus: id },
  OrderDetail: { id },
  Checkout: { id },
  AccountDetail: {},
  PaySelect: { id, type: id, paymentType: id },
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
