/*
 * Holds three frozen tables of numeric codes with display labels and offers them as static fields.
 * The countdown and after-sale tables can also be read as code-to-label maps, which makeMap builds
 * on the first read and the class keeps for later reads. Those maps carry an extra entry under 0
 * that the tables do not have.
 */
import { Value } from './value';

type ValueTable = Readonly<Record<string, Value>>;

const COUNTDOWN_TYPE = Object.freeze({
  SUPPLEMENT: new Value(5103001, '剩餘確認時間'),
  PAY: new Value(5103002, '剩餘支付時間'),
  CANCEL: new Value(5103003, '买家剩餘可取消訂單時間'),
  DELIVERY: new Value(5103004, '剩餘確認收貨時間'),
});

const AFTER_SALE_TYPE = Object.freeze({
  THREE_DAYS_FOR_REASON: new Value(200002, '3天有理由退换货'),
  FACE_TO_FACE: new Value(200003, '当面验货(验货后不可退换)'),
});

const TYPE_VALUE_MAP = Object.freeze({
  ACCESS_TYPE_DEFALUT: new Value(11000, '无'),
  ACCESS_TYPE_NET_AUCTION: new Value(11001, 'Corvessa-拍场'),
  ACCESS_TYPE_NET_PRODUCT: new Value(11002, 'Corvessa-拍品'),
  ACCESS_TYPE_SYNC_AUCTION_SALE: new Value(11003, '同步拍-拍卖会'),
  ACCESS_TYPE_SYNC_AUCTION: new Value(11004, '同步拍-拍场'),
  ACCESS_TYPE_SYNC_PRODUCT: new Value(11005, '同步拍-商品详情'),
  ACCESS_TYPE_SYNC_LIVE: new Value(11006, '同步拍-直播间'),
  ATTR_VALUE_TYPE_SELECT: new Value(12001, '选项'),
  ATTR_VALUE_TYPE_TEXT: new Value(12002, '文本'),
  ATTR_VALUE_TYPE_NUMBER: new Value(12003, '数值'),
  ATTR_VALUE_TYPE_DATE: new Value(12004, '时间'),
  ATTR_VALUE_TYPE_TEXT_AREA: new Value(12005, '文本域'),
});

/** Labelled code tables; the codes are the server's. */
export class KeyValueConstant {
  static readonly COUNTDOWN_TYPE = COUNTDOWN_TYPE;
  static readonly AFTER_SALE_TYPE = AFTER_SALE_TYPE;
  static readonly TYPE_VALUE_MAP = TYPE_VALUE_MAP;

  private static _countdownTypeMap: ReadonlyMap<number, string> | undefined;
  private static _afterSaleTypeMap: ReadonlyMap<number, string> | undefined;

  /** Code to label in the table's order, with 0 "全部" last for the "all" filter. */
  static makeMap(table: ValueTable): Map<number, string> {
    const map = new Map<number, string>();
    // A Map keeps the order of first insertion, so labels come out as the table lists them; if two
    // entries shared a code, the later label would win in the earlier place.
    for (const entry of Object.values(table)) map.set(entry.key, entry.value);
    // Set after the loop so that 0 comes last: the after-sale map runs 200002, 200003, 0.
    map.set(0, '全部');
    return map;
  }

  static get COUNTDOWN_TYPE_MAP(): ReadonlyMap<number, string> {
    return (KeyValueConstant._countdownTypeMap ??= KeyValueConstant.makeMap(COUNTDOWN_TYPE));
  }

  static get AFTER_SALE_TYPE_MAP(): ReadonlyMap<number, string> {
    return (KeyValueConstant._afterSaleTypeMap ??= KeyValueConstant.makeMap(AFTER_SALE_TYPE));
  }
}
