// What the client writes: page parameters and request records (sent, so absent values are left
// out of the map), and the records it builds for itself (written in full, absent as null).
import { AddressPageParams } from '@/common/vo/address/address_page_params';
import {
  AttentionPageParams,
  AttentionSourceType,
} from '@/common/vo/attention/attention_page_params';
import { LiveRoomPageParams } from '@/common/vo/live/live_room_page_params';
import { NewestMessage } from '@/common/vo/message/newest_message';
import { NewestMessageItem } from '@/common/vo/message/newest_message_item';
import {
  MessageSourceType,
  UserMessagePageParams,
} from '@/common/vo/message/user_message_page_params';
import { AuctionSitePageParams } from '@/common/vo/netauction/auction_site_page_params';
import { Bid } from '@/common/vo/netauction/bid';
import { TargetPageParams } from '@/common/vo/netauction/target_page_params';
import { OfflineTransferForm } from '@/common/vo/order/offline_transfer_form';
import { OrderPageParams } from '@/common/vo/order/order_page_params';
import { LoginForm } from '@/common/vo/passport/login_form';
import { ProductPageParams } from '@/common/vo/product/product_page_params';
import { Sku } from '@/common/vo/product/sku';
import { ArtworkPageParams } from '@/common/vo/project/artwork_page_params';
import { ProjectPageParams } from '@/common/vo/project/project_page_params';
import type { JsonWritable } from '@/common/vo/reader';
import { SearchMoreBase } from '@/common/vo/search/search_more_base';
import { SearchResultForm } from '@/common/vo/search/search_result_form';
import { SessionUser } from '@/common/vo/session_user';

/**
 * Changes the record in place and hands the same instance back, so a row of the table below can
 * create a record and fill it within one expression. The prototype stays, and with it the record's
 * toJson.
 */
function set<T>(record: T, values: Partial<T>): T {
  // The casts serve the compiler alone: Object.assign does not accept an unconstrained T as its
  // target, and its result type has to be turned back into T.
  return Object.assign(record as object, values) as T;
}

/**
 * The two entries a page-parameter record starts with. They are spelled out here instead of being
 * read from SearchForm, so a changed default shows up as a failing row. Spread first in the
 * expectations, because the order of entries is compared.
 */
const page = { pageNum: 1, pageSize: 10 };

/**
 * Each row holds a test title, the record, and the entries expected from its toJson, in order. The
 * order is that of the record's map, not of the assignments: the vendor tab sets vendorId 301
 * before pageNum 2, yet pageNum comes first. Zero and the empty text count as present, so
 * projectId 0 is sent, while the product id that was not set leaves no entry. The Sku and the
 * signed-out user show the other style, where an absent value is written as null.
 */
const written: [string, JsonWritable, [string, unknown][]][] = [
  ['a new AddressPageParams', new AddressPageParams(), Object.entries(page)],
  [
    'a new AuctionSitePageParams',
    new AuctionSitePageParams(),
    Object.entries({ ...page, vendorId: 0, status: 0, name: '' }),
  ],
  [
    'AuctionSitePageParams of the vendor tab, moved on a page',
    set(new AuctionSitePageParams(), { vendorId: 301, pageNum: 2 }),
    Object.entries({ pageNum: 2, pageSize: 10, vendorId: 301, status: 0, name: '' }),
  ],
  [
    'a new TargetPageParams',
    new TargetPageParams(),
    Object.entries({ ...page, auctionSiteId: 0, targetName: '', catalogue: '' }),
  ],
  ['a new LiveRoomPageParams', new LiveRoomPageParams(), Object.entries({ ...page, vendorId: 0 })],
  [
    'a new OrderPageParams',
    new OrderPageParams(),
    Object.entries({ ...page, searchStatus: 5104001 }),
  ],
  [
    'a ProjectPageParams made with no arguments',
    new ProjectPageParams(),
    Object.entries({ ...page, id: 0, vendorId: 0, status: 0, name: '' }),
  ],
  [
    'a ProjectPageParams of the search tab',
    new ProjectPageParams({ name: '張大千' }),
    Object.entries({ ...page, id: 0, vendorId: 0, status: 0, name: '張大千' }),
  ],
  [
    'the artwork page\u2019s ArtworkPageParams, without the exhibition id',
    set(new ArtworkPageParams(), { artworkId: 7, projectId: 0 }),
    Object.entries({ ...page, projectId: 0, artworkId: 7 }),
  ],
  [
    'the vendor tab\u2019s ProductPageParams, without a product id',
    set(new ProductPageParams(), { vendorId: 302 }),
    Object.entries({ ...page, vendorId: 302 }),
  ],
  [
    'a SearchMoreBase',
    set(new SearchMoreBase(), { name: '墨竹' }),
    Object.entries({ ...page, name: '墨竹' }),
  ],
  [
    'the exhibitions follow tab',
    new AttentionPageParams(AttentionSourceType.PROJECT),
    Object.entries({ ...page, sourceType: 1006006 }),
  ],
  [
    'the order messages',
    new UserMessagePageParams(MessageSourceType.ORDER),
    Object.entries({ ...page, sourceType: 1006005 }),
  ],
  ['a SearchResultForm without a key', new SearchResultForm(), []],
  ['a SearchResultForm', new SearchResultForm('張大千'), [['searchKey', '張大千']]],
  [
    'the sign-in form',
    new LoginForm('13800138000', '246810', 86),
    Object.entries({ mobile: '13800138000', code: '246810', areaCode: 86 }),
  ],
  [
    'a fresh offline-transfer form',
    new OfflineTransferForm(8002, 180103),
    Object.entries({ orderId: 8002, orderType: 180103, name: '', bankName: '', bankNumber: '' }),
  ],
  [
    'a Bid before the popup has worked out the deposit',
    set(new Bid(), {
      myBid: 70000,
      targetId: 5002,
      coefficient: 5,
      isAgent: false,
      currencyType: 600101,
    }),
    Object.entries({
      myBid: 70000,
      targetId: 5002,
      deposite: 0,
      coefficient: 5,
      isAgent: false,
      sourceType: 1006003,
      currencyType: 600101,
    }),
  ],
  [
    'a Sku as the product page makes it',
    set(new Sku(6001), { name: '山居秋暝 立軸', fixedPrice: 9800, fixedDeposit: 2000 }),
    Object.entries({
      id: 6001,
      coverImage: null,
      name: '山居秋暝 立軸',
      currencyType: null,
      fixedPriceStr: null,
      fixedPrice: 9800,
      fixedDeposit: 2000,
    }),
  ],
  [
    'the signed-out user',
    new SessionUser({ isLogined: false, portrait: '', name: '' }),
    Object.entries({
      sid: null,
      id: null,
      type: null,
      loginType: null,
      portrait: '',
      name: '',
      bindMobile: null,
      isLogined: false,
    }),
  ],
  [
    'a message-centre summary',
    set(new NewestMessage(), {
      auctionMessage: set(new NewestMessageItem(), { unReadCount: 2, message: '拍場開拍提醒' }),
    }),
    [
      ['auctionMessage', { unReadCount: 2, createTime: '', message: '拍場開拍提醒' }],
      ['orderMessage', null],
    ],
  ],
];

describe('writers', () => {
  // The title takes the row's first element through %s; the test itself needs just the record and
  // the entries.
  it.each(written)('%s', (_what, record, entries) => {
    // Entries are compared as an array instead of comparing two objects, since toEqual ignores key
    // order and undefined properties in objects. Here a moved key fails, and so does an additional
    // pair such as ['id', undefined]. Inside the nested message summary the usual object
    // comparison still applies.
    expect(Object.entries(record.toJson())).toEqual(entries);
  });

  // Covers the two ways a filter can be absent: emptied after it had a value, and not set since
  // the record was made.
  it('keeps a page-parameter record sendable after a page state empties a filter', () => {
    const params = set(new ArtworkPageParams(), { id: 401 });
    // The id was 401 a line earlier; undefined is how the emptied filter is expressed, and toJson
    // has to treat it as absent.
    params.id = undefined;
    // With the id gone, the page number and size are what remains. An id written as null would
    // fail this comparison.
    expect(params.toJson()).toEqual(page);
    // Looks at the values instead of the keys, so a null under whichever name is caught.
    expect(Object.values(new ProductPageParams().toJson())).not.toContain(null);
  });
});
