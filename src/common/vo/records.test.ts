// Every record read from the server, over its sandbox fixture: the round trip keeps every field,
// and no mistyped value gets past a reader or out of it as anything but a JsonReadError.
import * as accounts from '../../../sandbox/fixtures/accounts';
import * as addresses from '../../../sandbox/fixtures/addresses';
import * as adverts from '../../../sandbox/fixtures/adverts';
import * as auctions from '../../../sandbox/fixtures/auctions';
import * as live from '../../../sandbox/fixtures/live_rooms';
import * as messages from '../../../sandbox/fixtures/messages';
import * as orders from '../../../sandbox/fixtures/orders';
import * as products from '../../../sandbox/fixtures/products';
import * as profile from '../../../sandbox/fixtures/profile';
import * as projects from '../../../sandbox/fixtures/projects';
import * as search from '../../../sandbox/fixtures/search';
import * as vendors from '../../../sandbox/fixtures/vendors';

import { Account } from '@/common/vo/account/account';
import { Address } from '@/common/vo/address/address';
import { Adv } from '@/common/vo/adv/adv';
import { Artist } from '@/common/vo/artist/artist';
import { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { Checkout } from '@/common/vo/checkout/checkout';
import { LiveAuctionSite } from '@/common/vo/live/live_auction_site';
import { LiveRoom } from '@/common/vo/live/live_room';
import { LiveRoomStatus } from '@/common/vo/live/live_room_status';
import { InnerMessage } from '@/common/vo/message/inner_message';
import { ChatLoginUser } from '@/common/vo/message/jmessage/chat_login_user';
import { PushMessage } from '@/common/vo/message/push_message';
import { UserMessage } from '@/common/vo/message/user_message';
import { MyPicture } from '@/common/vo/my_picture';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { BidHistory } from '@/common/vo/netauction/bid_history';
import { JoinAuction } from '@/common/vo/netauction/join_auction';
import { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { Target } from '@/common/vo/netauction/target';
import { TargetArtist } from '@/common/vo/netauction/target_artist';
import { Order } from '@/common/vo/order/order';
import { PaginationResult } from '@/common/vo/pagination_result';
import { LoginForm } from '@/common/vo/passport/login_form';
import { ToPay } from '@/common/vo/pay/to_pay';
import { Product } from '@/common/vo/product/product';
import { ProductArtist } from '@/common/vo/product/product_artist';
import { Artwork } from '@/common/vo/project/artwork_page';
import { ProjectArtist } from '@/common/vo/project/project_artist';
import { Project } from '@/common/vo/project/project_page';
import { type FieldTable, type JsonMap, JsonReadError, JsonRecord } from '@/common/vo/reader';
import { SearchResult } from '@/common/vo/search/search_result';
import { ServerData } from '@/common/vo/server_data';
import { SessionUser } from '@/common/vo/session_user';
import { User } from '@/common/vo/user/user';
import { CheckVersion } from '@/common/vo/version/check_version';
import { Version } from '@/common/vo/version/version';
import { Vendor } from '@/common/vo/vendor/vendor_page';

/**
 * What the shared tests need from a record class itself, not from an instance: the table gives its
 * name, keys and `omitAbsent`, and `fromJson` does the reading.
 */
interface Readable {
  table: FieldTable;
  fromJson(input: unknown): JsonRecord;
}

/** Each record the client reads, with the fixtures it is read from. */
const readable: [Readable, unknown[]][] = [
  [ServerData, [{ message: '成功', stateCode: 1001, data: { serverTime: 1 } }]],
  [
    PaginationResult,
    [
      {
        pageNum: 1,
        pageSize: 10,
        result: [auctions.auctionSites[0], null],
        totalNum: 11,
        totalPage: 2,
      },
    ],
  ],
  [MyPicture, [profile.myPicture]],
  [AuctionSite, auctions.auctionSites],
  [Target, auctions.targets],
  [TargetArtist, auctions.targets[0].artists],
  [RealtimeInfo, [auctions.realtimeInfo]],
  [BidHistory, auctions.bidHistories],
  [JoinAuction, auctions.joinAuctions],
  [LiveRoom, live.liveRooms],
  [LiveAuctionSite, [live.liveRooms[0].auctionSiteEntity]],
  [LiveRoomStatus, [live.liveRoomStatus]],
  [Order, [...orders.orders, orders.rechargeOrder]],
  [ToPay, [orders.toPay]],
  [Account, [accounts.account]],
  [Product, products.products],
  [ProductArtist, products.products[0].artists ?? []],
  [Checkout, [products.checkout]],
  [Address, addresses.addresses],
  [Project, projects.projects],
  [ProjectArtist, projects.projects[0].projectArtist.filter((a) => a !== null)],
  [Artwork, projects.artworks],
  [Artist, projects.artists],
  [Vendor, vendors.vendors],
  [SearchResult, [search.searchResult]],
  [Adv, adverts.adverts],
  [AttributeDetail, auctions.attributeDetails],
  [SessionUser, [profile.sessionUser]],
  [LoginForm, [profile.loginForm]],
  [CheckVersion, [profile.checkVersion]],
  [Version, [profile.checkVersion.version]],
  [PushMessage, [messages.pushMessage]],
  [ChatLoginUser, [messages.chatLoginUser]],
  [User, [profile.userProfile]],
  [
    UserMessage,
    [...messages.auctionMessages, ...messages.targetMessages, ...messages.orderMessages],
  ],
  [InnerMessage, messages.orderMessages[0].messages],
];

/**
 * The name goes first because `describe.each` fills `%s` from the first element; all three then
 * arrive as the callback's arguments.
 */
const named = readable.map(([cls, samples]) => [cls.table.name, cls, samples] as const);
/**
 * Turns a value into what would travel as JSON: records print through `toJSON`, undefined members
 * vanish, and the result is a fresh copy, so a test cannot alter the shared fixture.
 */
const onWire = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonMap;

// Values of the wrong JSON kind for what a fixture holds in a field; only `any` fields take all.
const holdsAnything = new Set(['ServerData.data', 'Target.bidCount']);

/**
 * Picks replacements by the JSON kind of the sample: 12 is swapped for '12', true, {} and []. Null
 * is not among them because it reads as absent, not as a mistake. A list sample gets no other
 * list, as an empty one would be valid. The last line serves nested objects; null samples are
 * filtered out before the call.
 */
function wrongKinds(sample: unknown): unknown[] {
  if (typeof sample === 'string') return [12, true, {}, []];
  if (typeof sample === 'number') return ['12', true, {}, []];
  if (typeof sample === 'boolean') return [0, 'true', {}];
  if (Array.isArray(sample)) return [{}, 'list', 3];
  return ['object', 3, []];
}

// A list with a null: records keep the null element; these plain lists must hold no nulls.
const refusesNull = new Set([
  'ToPay.payModes',
  'InnerMessage.contents',
  'Artwork.eraPath',
  'Artwork.nationPath',
  'Artwork.categoryPath',
  'Artist.eraPath',
  'Artist.nationPath',
]);

/**
 * Turns a read into a comparable value with three shapes: `held` for success, `error` for a
 * `JsonReadError`, `crash` for anything else. Keeping `crash` apart lets the tests below reject a
 * stray `TypeError` that a plain check for throwing would accept.
 */
function outcome(read: () => unknown): unknown {
  try {
    return { held: read() };
  } catch (e) {
    return e instanceof JsonReadError ? { error: e.message } : { crash: String(e) };
  }
}

// Runs the same checks over every class in `readable`, so a new record is covered by adding it
// there with at least one fixture. The first fixture is the base that later tests alter one field
// at a time.
describe.each(named)('%s', (name, cls, samples) => {
  const keys = Object.keys(cls.table.fields);
  const sample = onWire(samples[0]);
  // A field that is null in the sample shows no kind to get wrong, so it is skipped, as are the
  // fields that take any value. To have a field tested for mistyping, its first fixture must hold
  // a real value.
  const typed = keys.filter((key) => sample[key] !== null && !holdsAnything.has(`${name}.${key}`));

  it('round-trips every fixture, keeping every field, keys in table order', () => {
    expect(samples.length).toBeGreaterThan(0);
    for (const each of samples.map(onWire)) {
      // The fixture names every key, so the round trip proves each one survives.
      expect(Object.keys(each).sort()).toEqual([...keys].sort());
      // Key order is compared through arrays, since `toEqual` ignores it on objects. A record with
      // `omitAbsent` needs fixtures without nulls here: a null key would be missing from
      // `written`, and the keys would no longer match the table.
      const written = cls.fromJson(each).toJson();
      expect(Object.keys(written)).toEqual(keys);
      expect(onWire(written)).toEqual(each);
    }
  });

  it('reads nulls everywhere as absent', () => {
    const allNull = Object.fromEntries(keys.map((k) => [k, null]));
    // A record that is also sent leaves absent keys out instead.
    const written = cls.table.omitAbsent ? {} : allNull;
    // An explicit null and a missing key must give the same result, so both inputs are held
    // against one expected map.
    expect(cls.fromJson(allNull).toJson()).toEqual(written);
    expect(cls.fromJson({}).toJson()).toEqual(written);
  });

  it('refuses anything but an object as the record itself', () => {
    for (const input of [null, undefined, 'text', 12, true, [], [{}]]) {
      // Going through `outcome` demands a `JsonReadError`: a crash would come back under another
      // key and fail the match. The pattern is anchored so that the message must begin with this
      // record's own name.
      expect(outcome(() => cls.fromJson(input))).toEqual({
        error: expect.stringMatching(new RegExp(`^${name}: expected an object`)),
      });
    }
  });

  it('fails each mistyped field with its own read error, naming the field', () => {
    // Gathers every replacement that was not refused properly instead of stopping at the first, so
    // one failing run lists all of them with their field and value. Only one field is changed per
    // read, because the reader stops at the first bad field and a second one would go unnoticed.
    const escaped = typed.flatMap((key) =>
      wrongKinds(sample[key])
        .map((wrong) => [key, wrong, outcome(() => cls.fromJson({ ...sample, [key]: wrong }))])
        .filter(([, , result]) => {
          // `held` and `crash` results have no `error`, so they count as escaped. A prefix is
          // compared, not the whole message, since the path may go deeper than the field. For
          // example, '12' in `Product.fixedPrice` gives "Product.fixedPrice: expected an integer,
          // got the text "12"", which passes.
          const error = (result as { error?: string }).error;
          return !error?.startsWith(`${name}.${key}`);
        }),
    );
    expect(escaped).toEqual([]);
  });

  const lists = typed.filter((key) => Array.isArray(sample[key]));
  // Decided while the tests are being collected, so a record without a filled-in list field simply
  // gets no such test.
  if (lists.length > 0) {
    it('keeps or refuses a null list element as the record says', () => {
      for (const key of lists) {
        const path = `${name}.${key}`;
        // A list with nothing but a null isolates the rule for gaps: a lenient list gives `[null]`
        // back after reading and writing, and a strict one fails at index 0.
        const result = outcome(() => cls.fromJson({ ...sample, [key]: [null] }).toJson()[key]);
        // The path is paired with the result so that a mismatch inside the loop shows which field
        // it came from.
        expect([path, result]).toEqual([
          path,
          refusesNull.has(path)
            ? { error: `${path}[0]: expected an element, got null` }
            : { held: [null] },
        ]);
      }
    });
  }
});

describe('what the records themselves say', () => {
  // These cases need rows of their own because the general test swaps only whole JSON kinds:
  // 1500.5 is still a number and `['3']` is still a list. Each read is wrapped in a function so
  // that it throws inside `expect`, not while the table is being built.
  it.each([
    ['an integer field refuses a fraction', () => BidHistory.fromJson({ price: 1500.5 })],
    ['Target.priceValue too', () => Target.fromJson({ priceValue: 68000.5 })],
    ['Order.totalAmount too', () => Order.fromJson({ totalAmount: 12.5 })],
    ['Order.productDepositPrice too', () => Order.fromJson({ productDepositPrice: 12.5 })],
    ['Product.fixedPrice too', () => Product.fromJson({ fixedPrice: 9800.5 })],
    ['Checkout.unitPrice too', () => Checkout.fromJson({ unitPrice: 9800.5 })],
    ['Artwork.artistId is a text', () => Artwork.fromJson({ artistId: 801 })],
    ['Artwork.eraPath holds integers', () => Artwork.fromJson({ eraPath: ['3'] })],
    ['User.mobile is a text', () => User.fromJson({ mobile: 13 })],
    ['PushMessage.sourceId is a text', () => PushMessage.fromJson({ sourceId: 5002 })],
    ['ServerData.stateCode is a number', () => ServerData.fromJson({ stateCode: '1001' })],
    ['LiveRoom.vendorVO is an object', () => LiveRoom.fromJson({ vendorVO: '翰墨軒' })],
    ['SearchResult rows must read', () => SearchResult.fromJson({ targetList: [{ id: '1' }] })],
  ])('%s', (_what, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('holds what the tables ask for', () => {
    // Nulls keep their place in the list, so the length is 3 and positions still match what was
    // sent.
    expect(Target.fromJson({ pictures: [{ id: 1 }, { id: 2 }, null] }).pictures).toHaveLength(3);
    expect(Target.fromJson({ pictures: [{ id: 1 }, null] }).pictures?.[1]).toBeNull();
    expect(
      Project.fromJson({ projectArtist: [null, { artistName: '張大千' }] }).projectArtist?.[0],
    ).toBeNull();
    // A missing list is undefined, not empty, so users must allow for both; an empty list that was
    // sent stays an empty list.
    expect(Product.fromJson({}).pictures).toBeUndefined();
    expect(UserMessage.fromJson({}).messages).toBeUndefined();
    expect(InnerMessage.fromJson({ contents: [] }).contents).toEqual([]);
    expect(CheckVersion.fromJson({ version: null }).version).toBeUndefined();
    expect(Adv.fromJson({ wide: 750 }).wide).toBe(750);
    const nodes = [{ id: 1, name: '紙本' }];
    // `toBe` checks identity: the raw list is kept, not copied, so a change made through the
    // record also shows in the input.
    expect(AttributeDetail.fromJson({ nodes }).nodes).toBe(nodes);
    expect(ServerData.fromJson({ stateCode: 1001, message: 'ok', data: [1, 2] }).data).toEqual([
      1, 2,
    ]);
  });

  it('names a live room after its session, and leaves it unnamed without one', () => {
    expect(LiveRoom.fromJson(live.liveRooms[0]).name).toBe('2025 春季中國書畫專場');
    // Only `auctionSiteEntity` is taken away, which shows that the name comes from there and has
    // no other source among the room's fields.
    expect(
      LiveRoom.fromJson({ ...live.liveRooms[1], auctionSiteEntity: null }).name,
    ).toBeUndefined();
  });

  // The two differ because `readRecord` first runs the constructor, which sets the flag to false,
  // and then assigns every field of the table, putting undefined over that default when the key is
  // missing. Code that uses a read vendor must therefore treat undefined as a possible value.
  it('starts an empty vendor unfollowed, but leaves a read vendor without the flag absent', () => {
    expect(new Vendor().whetherAttention).toBe(false);
    expect(Vendor.fromJson({}).whetherAttention).toBeUndefined();
    expect(new Vendor().toJson()).toEqual(expect.objectContaining({ whetherAttention: false }));
  });

  it('writes an envelope without data with all three keys', () => {
    // Entries are compared so that the order of the keys counts too; the absent `data` is written
    // as null and not left out.
    expect(Object.entries(new ServerData('成功', 1001).toJson())).toEqual([
      ['message', '成功'],
      ['stateCode', 1001],
      ['data', null],
    ]);
    expect(new ServerData('成功', 1001).success).toBe(true);
    // Without a state code the answer does not count as a success, even though reading it raises
    // no error.
    expect(ServerData.fromJson({ message: 'x' }).success).toBe(false);
  });

  it('reads an answer text, and fails as a read when it is not JSON', () => {
    expect(ServerData.fromText('{"stateCode":1100,"message":"請先登錄"}').stateCode).toBe(1100);
    // The text is not JSON at all, yet the parser's own error must not get out. The next text does
    // parse, but as a list, and is refused for not being an object.
    expect(() => ServerData.fromText('<html>502</html>')).toThrow(JsonReadError);
    expect(() => ServerData.fromText('[1]')).toThrow(JsonReadError);
  });
});

describe('value equality', () => {
  // A function, so each call reads a new instance: equality cannot pass by identity, and a test
  // may change its copy without affecting the others.
  const polled = () => RealtimeInfo.fromJson(auctions.realtimeInfo);
  // Each value must differ from the one in the fixture, and the keys must stand in table order,
  // because the test below compares them as an ordered list.
  const changed: Record<string, unknown> = {
    activeStatus: 270005,
    actualEndTime: 1,
    agentBidPrice: 90000,
    agentStatus: 1,
    beginTime: 1,
    bidStatus: 281003,
    currentPrice: 70000,
    delay: true,
    nextStepPrice: 72000,
    serverTime: 1,
    stepPrice: 5000,
    userId: '10002',
  };

  it('covers all twelve fields of a polled state', () => {
    // Fails as soon as the table gains a field that has no entry in `changed`, so a new field
    // cannot stay out of the equality check unnoticed.
    expect(Object.keys(changed)).toEqual(Object.keys(RealtimeInfo.table.fields));
    for (const [key, value] of Object.entries(changed)) {
      const other = RealtimeInfo.fromJson({ ...auctions.realtimeInfo, [key]: value });
      expect([key, polled().equals(other)]).toEqual([key, false]);
    }
  });

  it('tells a new server time apart until the poller zeroes it', () => {
    const before = polled();
    const after = RealtimeInfo.fromJson({ ...auctions.realtimeInfo, serverTime: 1744941601000 });
    expect(before.equals(after)).toBe(false);
    // Both sides have to be zeroed: with `serverTime` equal at 0 and the other fields read from
    // the same fixture, the two states are equal and must also hash alike.
    before.serverTime = 0;
    after.serverTime = 0;
    expect(before.equals(after)).toBe(true);
    expect(before.hashCode()).toBe(after.hashCode());
    expect(new RealtimeInfo().equals(RealtimeInfo.fromJson({}))).toBe(true);
    // The spread copies the field values into a plain object, and equal values are not enough when
    // the other side is of a different class.
    expect(before.equals({ ...before })).toBe(false);
  });

  it('compares live-room states by both codes', () => {
    // The first argument is the chat-room code and the second the live-room code, as the
    // comparison with the named JSON keys confirms. Each unequal case below changes just one of
    // them, so neither code can be left out of the comparison.
    const last = new LiveRoomStatus(100001, 1010002);
    expect(
      last.equals(LiveRoomStatus.fromJson({ chatRoomStatus: 100001, liveRoomStatus: 1010002 })),
    ).toBe(true);
    expect(last.equals(new LiveRoomStatus(100002, 1010002))).toBe(false);
    expect(last.equals(new LiveRoomStatus(100001, 1010003))).toBe(false);
    expect(new LiveRoomStatus().equals(LiveRoomStatus.fromJson({}))).toBe(true);
    expect(last.hashCode()).toBe(new LiveRoomStatus(100001, 1010002).hashCode());
  });
});
