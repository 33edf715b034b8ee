import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { KeyValueConstant } from '@/common/constant/key_value_constant';
import { PriceUtil } from '@/common/util/price_util';
import type { Target } from '@/common/vo/netauction/target';
import type { TargetArtist } from '@/common/vo/netauction/target_artist';
import { NavigatorManager } from '@/navigator_manager';
import { RenderProbe } from '@/platform/dev_hook';
import { su } from '@/platform/screen_util';
import { sameEntries, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyArtistsLink } from '@/widget/micro/my_artists_link';
import { MyLink } from '@/widget/micro/my_link';
import { MyPrice } from '@/widget/micro/my_price';
import { brLines, MyExpandableText } from '@/widget/micro_unit/my_expandable_text';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { useTargetDetail } from './page_context';
import { isEndedStatus } from './page_state';

const PRICE_RED = argb(0xffe72d19);
const TEXT_AREA = KeyValueConstant.TYPE_VALUE_MAP.ATTR_VALUE_TYPE_TEXT_AREA.key;
/** The catalogue number's label: three Latin capitals and a full stop. */
export const CATALOGUE_LABEL = 'LOT.';

export interface LabelledRowProps {
  label: string;
  value?: string | null;
  /** The attribute's value type; 12005 folds a long text. */
  type?: number | null;
  /** A piece of its own instead of the value text (the artists). */
  piece?: ReactNode;
}

/** A label column of fixed width and the value beside it, both muted; an empty value reads "-". */
export function LabelledRow({ label, value, type, piece }: LabelledRowProps) {
  const theme = useTheme();
  const text = brLines(value) || '-';
  let shown: ReactNode;
  if (piece !== undefined) shown = piece;
  else if (type === TEXT_AREA)
    shown = (
      <MyExpandableText
        text={text}
        fontSize={14}
        lineHeight={1.5}
        style={{ color: theme.textTheme.caption.color }}
      />
    );
  else shown = <MyText text={text} theme={MyTextTheme.caption} fontSize={14} softWrap />;
  return (
    // A piece of its own (the artists' links) lies over the rows below, which take no taps: its
    // reach a fingertip high stays whole.
    <View
      testID="labelled-row"
      // As a prop: browsers take "box-none" only from a class, which the prop makes.
      pointerEvents={piece === undefined ? undefined : 'box-none'}
      style={{
        flexDirection: 'row',
        paddingTop: su(16),
        zIndex: piece === undefined ? undefined : 1,
      }}
    >
      <View style={{ width: su(150) }}>
        <MyText text={`${label}：`} theme={MyTextTheme.caption} fontSize={14} />
      </View>
      <View style={{ flex: 1 }} pointerEvents="box-none">
        {shown}
      </View>
    </View>
  );
}

interface PolledPrice {
  status?: number;
  price: string;
}

/** The price, polled once a poll has come, and the number of bids that opens the history. */
function UIPriceRow({ target }: { target: Target }) {
  const { state, realtime } = useTargetDetail();
  const polled = useSelector(
    realtime,
    (r): PolledPrice | null =>
      r.realtimeInfo
        ? {
            status: r.realtimeInfo.activeStatus,
            price: PriceUtil.number(r.realtimeInfo.currentPrice),
          }
        : null,
    sameEntries,
  );
  const count = useSelector(state, (s) => s.bidTotalCount);
  const status = polled ? polled.status : target.activeStatus;
  const price = polled ? polled.price : target.priceValueStr;
  return (
    <RenderProbe id="price-row">
      {/* Over the rows below: the bid count's reach a fingertip high stays whole. */}
      <View
        testID="price-row"
        style={{ flexDirection: 'row', alignItems: 'flex-end', paddingTop: su(20), zIndex: 1 }}
      >
        <View style={{ flex: 2 }}>
          <MyPrice
            status={status}
            currencyType={target.currencyType}
            price={price}
            color={PRICE_RED}
            fontSize={14}
            priceFontSize={22}
          />
        </View>
        {count !== 0 ? (
          <View style={{ flex: 1 }}>
            <MyLink
              text={`${count}次出價`}
              highlight={!isEndedStatus(target.activeStatus)}
              mainAxisAlignment="end"
              onTap={() => state.showBidHistoryPopup()}
            />
          </View>
        ) : null}
      </View>
    </RenderProbe>
  );
}

/** Under the price while the polls fail: it may no longer be the price. */
export const STALE_PRICE = '網絡異常，價格可能不是最新';

function UIStalePrice() {
  const { realtime } = useTargetDetail();
  const stale = useSelector(realtime, (r) => r.stale);
  if (!stale) return null;
  return (
    <View testID="stale-price" style={{ paddingTop: su(8) }}>
      <MyText text={STALE_PRICE} theme={MyTextTheme.caption} fontSize={12} />
    </View>
  );
}

/** The step of the price ladder follows the poll; 0 before the first. */
function UIStepRow({ currency }: { currency: string }) {
  const { realtime } = useTargetDetail();
  const step = useSelector(realtime, (r) => r.realtimeInfo?.stepPrice ?? 0);
  return <LabelledRow label="階梯" value={`${currency} ${PriceUtil.number(step)}`} />;
}

function UIAttributeRows() {
  const { state } = useTargetDetail();
  const attrs = useSelector(state, (s) => s.attrs);
  return (
    <>
      {attrs
        .filter((a) => (a.value ?? '') !== '')
        .map((a, i) => (
          <LabelledRow
            key={`${a.id ?? ''}-${i}`}
            label={a.name ?? ''}
            value={a.value}
            type={a.type}
          />
        ))}
    </>
  );
}

function UIFooterLinks({ coefficient }: { coefficient: number }) {
  const links: [string, 'start' | 'center' | 'end', () => void][] = [
    ['名詞解釋', 'start', () => void NavigatorManager.pushNamed('MingCiJieShi')],
    ['免責聲明', 'center', () => void NavigatorManager.pushNamed('MianZeShengMing')],
    ['參拍係數', 'end', () => void NavigatorManager.pushNamed('PaiChangXiShu', { coefficient })],
  ];
  return (
    <View style={{ flexDirection: 'row', paddingVertical: su(40) }}>
      {links.map(([text, align, onTap]) => (
        <View key={text} style={{ flex: 1 }}>
          <MyLink text={text} highlight mainAxisAlignment={align} onTap={onTap} />
        </View>
      ))}
    </View>
  );
}

/** How far a one-line link reaches below its text to be a fingertip high. */
const LINK_REACH = 12;

function UISessionLink({ name }: { name: string }) {
  const { state } = useTargetDetail();
  const theme = useTheme();
  return (
    // The last piece of the page: room below the link for its reach a fingertip high, which the
    // page's scroll would clip at its end.
    <View
      style={{
        borderTopWidth: 1,
        borderTopColor: theme.dividerColor,
        paddingTop: su(30),
        paddingBottom: su(30) + LINK_REACH,
        alignItems: 'center',
      }}
    >
      <MyText text="來自拍場" theme={MyTextTheme.caption} fontSize={12} />
      <View style={{ paddingTop: su(12) }}>
        <MyLink
          text={name}
          highlight
          maxWidth={su(678)}
          mainAxisAlignment="center"
          onTap={state.goAuctionDetail}
        />
      </View>
    </View>
  );
}

function artistsOf(target: Target): TargetArtist[] {
  return (target.artists ?? []).filter((a): a is TargetArtist => a !== null);
}

/** The lot itself: its name, price, information and attributes, and the links below them. */
export function UITarget() {
  const { state } = useTargetDetail();
  const pageSingle = useSelector(state, (s) => s.pageSingle);
  const target = pageSingle.data;
  if (pageSingle.loading || pageSingle.error || !target) {
    return (
      <View testID="lot-loading" style={{ height: su(100), justifyContent: 'center' }}>
        <MyLoadingContainer loading={pageSingle.loading} error={pageSingle.error || !target} />
      </View>
    );
  }
  const currency = PriceUtil.currency(target.currencyType);
  const afterSale =
    target.afterSaleType == null
      ? ''
      : (KeyValueConstant.AFTER_SALE_TYPE_MAP.get(target.afterSaleType) ?? '');
  return (
    <View testID="lot" style={{ paddingHorizontal: su(36), paddingTop: su(30) }}>
      <MyText text={target.name ?? ''} theme={MyTextTheme.bodyText2} fontSize={18} />
      <UIPriceRow target={target} />
      <UIStalePrice />
      <View style={{ paddingTop: su(14) }}>
        <LabelledRow
          label="作者"
          piece={<MyArtistsLink artists={artistsOf(target)} fontSize={14} lineHeight={1.4} />}
        />
        {(target.estimate ?? '') !== '' ? (
          <LabelledRow label="估價" value={`${currency} ${target.estimate}`} />
        ) : null}
        {target.priceValue !== 0 ? (
          <LabelledRow
            label="起拍"
            value={`${currency} ${PriceUtil.number(target.minimumPrice)}`}
          />
        ) : null}
        <UIStepRow currency={currency} />
        <LabelledRow label="售后" value={afterSale} />
        <LabelledRow label={CATALOGUE_LABEL} value={target.catalogue} />
        <UIAttributeRows />
      </View>
      <UIFooterLinks coefficient={target.coefficient ?? 1.0} />
      <UISessionLink name={target.auctionSiteName ?? ''} />
    </View>
  );
}
