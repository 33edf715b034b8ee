/*
 * Draws the delivery block of a form as up to three cards: the mode, the consignee and the
 * declared value. UIDeliveryRows hands the same props to each row and leaves out the last two
 * unless the mode is express. No row keeps a choice of its own: a tap goes out through a callback,
 * and the new choice shows once the owner passes it back in the props. Which modes exist, the
 * freight note and the amount's format come from the neighbouring delivery modules.
 */
import React from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { DeliveryModeType } from '@/common/vo/order/order_codes';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { ForwardArrowIcon } from '@/widget/micro_unit/my_icons';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyOrderCard, MyOrderText } from '@/widget/order/my_order_layout';

import { DELIVERY_MODE_LABELS, freightNote } from './delivery_codes';
import { EXPRESS_PREMIUM_NONE, expressPremiumLabel } from './express_premium';

const DELIVERY_MODE_ICON = require('../../../../assets/images/pages/order/delivery_mode.png');
const EXPRESS_PREMIUM_ICON = require('../../../../assets/images/pages/order/express_premium.png');
const LOCATION_ICON = require('../../../../assets/images/icons/location.png');
const SELECTED_ICON = require('../../../../assets/images/icons/selected.png');

/** What the delivery rows show and where their taps go; checkout and the order supplement fill it. */
export interface DeliveryRowsProps {
  /**
   * Compared with each offered mode to place the tick; a value matching none of them leaves all
   * options unticked.
   */
  deliveryModeType: number;
  /** "自提" is offered. */
  selfPickupOffered: boolean;
  /**
   * A type without a known note, or none at all, leaves the note empty.
   */
  freightType?: number | null;
  /**
   * 0, null and absent all mean that no address is chosen yet, as in the form check.
   */
  addressId?: number | null;
  consigneeReceiver?: string | null;
  consigneeMobile?: string | null;
  consigneeAddress?: string | null;
  /**
   * -1 means none declared. 0 is a real declaration and is shown as an amount, so don't test this
   * by truthiness.
   */
  expressPremium: number;
  /**
   * Receives the tapped mode, even when it is already the chosen one; the row doesn't compare them
   * first.
   */
  onToggleDeliveryMode: (mode: number) => void;
  onChooseAddress: () => void;
  onExpressPremium: () => void;
}

function RowIcon({ source }: { source: ImageSourcePropType }) {
  const theme = useTheme();
  return (
    <View style={{ marginRight: su(14) }}>
      <MyImage source={source} width={18} height={18} tintColor={theme.textTheme.caption.color} />
    </View>
  );
}

function ForwardArrow() {
  const theme = useTheme();
  return <ForwardArrowIcon size={su(32)} color={theme.textTheme.caption.color} />;
}

/**
 * Called as a plain function inside a map, not as a component: it uses no hooks, so the theme's
 * colours come in as arguments, and the key sits on its root element. The tick colour also paints
 * the label of the selected option.
 */
function _optionUI(
  mode: number,
  label: string,
  selected: boolean,
  onTap: () => void,
  color: string,
  tick: string,
) {
  return (
    <MyInkWellOverlay key={mode} onTap={onTap} width={su(140)} testID={`delivery-mode-${mode}`}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingVertical: su(10),
        }}
      >
        {selected ? (
          <View style={{ marginRight: 4 }}>
            <MyImage source={SELECTED_ICON} width={14} height={14} tintColor={tick} />
          </View>
        ) : null}
        <MyText text={label} fontSize={14} style={{ color: selected ? tick : color }} />
      </View>
    </MyInkWellOverlay>
  );
}

/** "收貨方式": the freight note and the offered modes, the chosen one ticked. */
export function UIDeliveryModeRow({
  deliveryModeType,
  selfPickupOffered,
  freightType,
  onToggleDeliveryMode,
}: DeliveryRowsProps) {
  const theme = useTheme();
  // Only pickup depends on the flag; express is always offered. The filter keeps the order of
  // DELIVERY_MODE_LABELS. When pickup is not offered but is still the current mode, no option is
  // ticked, since this row doesn't change the mode by itself.
  const options = DELIVERY_MODE_LABELS.filter(
    (o) => o.mode !== DeliveryModeType.SELF_PICKUP || selfPickupOffered,
  );
  return (
    <MyOrderCard testID="delivery-mode-row">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <RowIcon source={DELIVERY_MODE_ICON} />
        <MyText text="收貨方式 " theme={MyTextTheme.bodyText2} fontSize={14} />
        <MyText text={freightNote(freightType)} theme={MyTextTheme.caption} fontSize={12} />
        <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'flex-end' }}>
          {options.map((o) =>
            _optionUI(
              o.mode,
              o.label,
              o.mode === deliveryModeType,
              () => onToggleDeliveryMode(o.mode),
              theme.textTheme.bodyText2.color,
              theme.accentColor,
            ),
          )}
        </View>
      </View>
    </MyOrderCard>
  );
}

/** The consignee, or "添加收貨地址"; a tap chooses another. */
export function UIConsigneeRow({
  addressId,
  consigneeReceiver,
  consigneeMobile,
  consigneeAddress,
  onChooseAddress,
}: DeliveryRowsProps) {
  // The whole card is the tap target, with or without an address. The address id alone decides
  // between the consignee lines and the prompt, so a name or phone without an id is not shown.
  // Once there is an id, a missing name or phone reads as empty text instead of "null" or
  // "undefined".
  return (
    <MyInkWellOverlay onTap={onChooseAddress} testID="consignee-row">
      <MyOrderCard>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <RowIcon source={LOCATION_ICON} />
          <View style={{ flex: 1, gap: su(10) }}>
            {addressId ? (
              <>
                <MyOrderText
                  text={`${consigneeReceiver ?? ''}   ${consigneeMobile ?? ''}`}
                  leading={0.5}
                />
                <MyOrderText text={consigneeAddress} leading={0.5} />
              </>
            ) : (
              <MyText text="添加收貨地址" theme={MyTextTheme.bodyText2} fontSize={14} />
            )}
          </View>
          <ForwardArrow />
        </View>
      </MyOrderCard>
    </MyInkWellOverlay>
  );
}

/** "保價金額" and the declared value once there is one; a tap opens its page. */
export function UIExpressPremiumRow({ expressPremium, onExpressPremium }: DeliveryRowsProps) {
  // Zero counts as filled: 0 reads "RMB 0", 1500 reads "RMB 1,500" and 12.5 reads "RMB 12.50".
  // With -1 the row keeps its bare label in the larger font.
  const filled = expressPremium !== EXPRESS_PREMIUM_NONE && expressPremium >= 0;
  return (
    <MyInkWellOverlay onTap={onExpressPremium} testID="express-premium-row">
      <MyOrderCard>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <RowIcon source={EXPRESS_PREMIUM_ICON} />
          <View style={{ flex: 1 }}>
            <MyText
              text={filled ? `保價金額: RMB ${expressPremiumLabel(expressPremium)}` : '保價金額'}
              theme={MyTextTheme.bodyText2}
              fontSize={filled ? 12 : 14}
            />
          </View>
          <ForwardArrow />
        </View>
      </MyOrderCard>
    </MyInkWellOverlay>
  );
}

/** The three delivery rows; the address and the declared value only for express. */
export function UIDeliveryRows(props: DeliveryRowsProps) {
  // Matches validOrderSupplementForm, which asks for an address and a value only under express; if
  // the two conditions drift apart, a buyer could be refused over a row that isn't on screen.
  const express = props.deliveryModeType === DeliveryModeType.EXPRESS;
  return (
    <>
      <UIDeliveryModeRow {...props} />
      {express ? <UIConsigneeRow {...props} /> : null}
      {express ? <UIExpressPremiumRow {...props} /> : null}
    </>
  );
}
