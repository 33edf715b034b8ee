/*
 * Draws the top of the session page: a blurred cover under a shade, with the name, counts and
 * action buttons in front. `UIAuction` selects a `SessionLook` from the page state and chooses
 * between a failure message, a bare shaded frame while loading, and the full cover. Only the full
 * cover mounts `UIFront`, which therefore always has a site. The buttons go back to the page state
 * or open popups. The vendor row uses the same `sessionLook`.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { doubleToString } from '@/common/util/dart_double';
import type { AuctionSite } from '@/common/vo/netauction/auction_site';
import { showSharePopup } from '@/pages/shared/share/show_share_popup';
import { su } from '@/platform/screen_util';
import { sameEntries, useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useIsDarkTheme } from '@/theme/theme_context';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyCachedNetworkImage } from '@/widget/image/my_cached_network_image';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText } from '@/widget/micro_unit/my_text';
import { MySimpleEmpty } from '@/widget/my_simple_empty';
import { showMyPopupConsult } from '@/widget/popup/consult/my_popup_consult';

import { useAuctionDetail } from '@/pages/shared/session/page_context';
import type { AuctionDetailPageState } from '@/pages/shared/session/page_state';

/**
 * React Native's `require` of an image gives a numeric asset id, which is why `Action` takes its
 * icon as a number.
 */
const SHARE = require('../../../../assets/images/icons/share.png');
const REMIND = require('../../../../assets/images/icons/remind.png');
const REMIND_ACTIVE = require('../../../../assets/images/icons/remind_active.png');
const CONSULT = require('../../../../assets/images/icons/consult.png');
const HELP = require('../../../../assets/images/icons/help.png');

/** The page type of a session, for sharing. */
const SHARE_TYPE_AUCTION = 1008004;
export const LOAD_FAILED_TEXT = '获取信息失败';
/**
 * Scaled with `su` for both the frame and the picture, so the picture fills the frame exactly.
 */
export const HEADER_HEIGHT = 436;
const WHITE = argb(0xffffffff);
const SHADE = 'rgba(0, 0, 0, 0.45)';

/** What the session's pieces redraw on: the record, its flags and its change counter. */
export interface SessionLook {
  site: AuctionSite | undefined;
  loading: boolean;
  error: boolean;
  /**
   * A change made inside the same record object leaves `site` equal, so this counter is the entry
   * that can still differ.
   */
  dataChange: number;
}

/**
 * Builds a new object on every call, so it is used with `sameEntries`; compared by identity, each
 * look would count as changed.
 */
export function sessionLook(state: AuctionDetailPageState): SessionLook {
  const { data, loading, error, dataChange } = state.pageSingle;
  return { site: data, loading, error, dataChange };
}

/** "342次出价 · 5861人围观 · 拍场系数 5.0": a count of "0" is left out. */
export function countsText(site: AuctionSite): string {
  // Each part carries its own trailing separator, so dropping one leaves no stray dot. Undefined,
  // '' and '0' all give nothing: with '0' bids, '912' onlookers and 2.5 the text is "912人围观 · 拍场系数
  // 2.5".
  const part = (count: string | undefined, unit: string) =>
    count && count !== '0' ? `${count}${unit} · ` : '';
  // A missing coefficient counts as 1.0, and a whole number keeps its decimal: 5 reads "5.0".
  return `${part(site.bidCount, '次出价')}${part(site.onlookers, '人围观')}拍场系数 ${doubleToString(
    site.coefficient ?? 1.0,
  )}`;
}

/**
 * `busy` only dims the button and marks it for accessibility. A tap still reaches `onTap`, so
 * holding back repeats is up to the handler.
 */
function Action({
  icon,
  label,
  onTap,
  busy = false,
}: {
  icon: number;
  label: string;
  onTap: () => void;
  busy?: boolean;
}) {
  // Read here and not in the style callback, because a hook must run during render. Both colours
  // have alpha 0x40, about a quarter opaque.
  const highlight = argb(useIsDarkTheme() ? 0x40cccccc : 0x40ffffff);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onTap}
      style={({ pressed }) => ({
        width: su(120),
        alignItems: 'center',
        paddingVertical: su(10),
        borderRadius: su(12),
        opacity: busy ? 0.5 : 1,
        backgroundColor: pressed ? highlight : undefined,
      })}
    >
      <MyImage source={icon} width={su(44)} height={su(44)} tintColor={WHITE} />
      <MyText text={label} fontSize={12} style={{ color: WHITE }} padding={{ paddingTop: su(8) }} />
    </Pressable>
  );
}

/**
 * Fills the frame and lies above the shade, so it must be rendered after it.
 */
function UIFront({ site }: { site: AuctionSite }) {
  const { state } = useAuctionDetail();
  // Selected apart from the session's look, so a reminder request can dim its button without a
  // change to the record.
  const reminding = useSelector(state, (s) => s.reminding);
  // Null or undefined counts as not reminded. This picks only the icon and label: both cases call
  // `remind`, with the record read from the state at the moment of the tap.
  const reminded = site.whetherRemind === true;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { paddingHorizontal: su(36), justifyContent: 'center', gap: su(24) },
      ]}
    >
      <MyText
        testID="auction-name"
        text={site.name}
        fontSize={16}
        maxLines={2}
        textAlign="center"
        style={{ color: WHITE, lineHeight: 1.5 }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ flexShrink: 1 }}>
          <MyText
            testID="auction-counts"
            text={countsText(site)}
            fontSize={12}
            style={{ color: WHITE }}
          />
        </View>
        <MyIconButton
          accessibilityLabel={IconButtonLabel.help}
          testID="auction-coefficient-help"
          iconSize={14}
          padding={6}
          color={WHITE}
          onPressed={() => state.goPaiChangXiShu()}
          icon={(tint) => <MyImage source={HELP} width={14} height={14} tintColor={tint} />}
        />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        <Action
          icon={SHARE}
          label="分享"
          onTap={() =>
            showSharePopup({
              sourceId: site.id ?? 0,
              sourceType: SHARE_TYPE_AUCTION,
              title: site.name ?? '',
              thumbnail: pictureUrl(site.shareImage, PictureStyle.ZOOM500),
            })
          }
        />
        <Action
          icon={reminded ? REMIND_ACTIVE : REMIND}
          label={reminded ? '已提醒' : '提醒'}
          busy={reminding}
          onTap={() => void state.remind(state.pageSingle.data)}
        />
        <Action icon={CONSULT} label="咨詢" onTap={() => showMyPopupConsult()} />
      </View>
    </View>
  );
}

/**
 * The height is the same in the loading, failed and loaded cases, so the content below does not
 * move between them. Clipping keeps the blurred picture inside the frame.
 */
function Frame({ children }: { children?: ReactNode }) {
  return (
    <View testID="auction-cover" style={{ height: su(HEADER_HEIGHT), overflow: 'hidden' }}>
      {children}
    </View>
  );
}

/**
 * The session's cover: its picture blurred under a shade, its name, counts and coefficient, and
 * the share, reminder and consult buttons. "获取信息失败" when the session could not be had.
 */
export function UIAuction() {
  const { state } = useAuctionDetail();
  // `sameEntries` compares the fields, so a notification that changes none of them does not redraw
  // the cover.
  const { site, loading, error } = useSelector(state, sessionLook, sameEntries);
  // Loading is tested first, so no failure shows before an answer is in. After that an error, a
  // missing record and a record without an id are all failures; `== null` lets an id of 0 pass.
  if (!loading && (error || site?.id == null)) {
    return (
      <Frame>
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <MySimpleEmpty text={LOAD_FAILED_TEXT} />
        </View>
      </Frame>
    );
  }
  // While loading, a record already held is kept back too, which leaves just the frame and its
  // shade.
  const shown = !loading && site ? site : undefined;
  return (
    <Frame>
      {shown ? (
        // A picture drawn small and blurred: only its colours show through the shade.
        <View style={[StyleSheet.absoluteFill, { filter: 'blur(4px)' }]}>
          <MyCachedNetworkImage
            url={pictureUrl(shown.coverImage, PictureStyle.ZOOM150)}
            width={su(750)}
            height={su(HEADER_HEIGHT)}
            fit="cover"
          />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SHADE }]} />
      {shown ? <UIFront site={shown} /> : null}
    </Frame>
  );
}
