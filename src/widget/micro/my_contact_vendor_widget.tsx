import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { su } from '@/platform/screen_util';
import { urlOpener } from '@/platform/url_opener';
import { argb } from '@/theme/color';

import { IconButtonLabel } from '../button/icon_button_label';
import { MyText } from '../micro_unit/my_text';
import { CloseIcon, PhoneButtonIcon } from './micro_icons';

export enum MyContactVendorType {
  PRODUCT = 'PRODUCT',
  TARGET = 'TARGET',
  ARTWORK = 'ARTWORK',
}

export interface MyContactVendorWidgetProps {
  type: MyContactVendorType;
  /** The vendor's contact number as the server sends it. */
  phone?: string | null;
  /** The lot's status; only a lot's bar reads it. */
  status?: number | null;
}

const TEXTS: Record<MyContactVendorType, string> = {
  [MyContactVendorType.PRODUCT]: '如果您对此件商品感兴趣 可直接联系出品方。',
  [MyContactVendorType.TARGET]: '如果您对此件作品感兴趣 可直接联系出品方。',
  [MyContactVendorType.ARTWORK]: '如果您对此件展品感兴趣 可直接联系出品方。',
};

/**
 * The number as a dial link may carry it: digits, "+", "-", blanks and parentheses, nothing else
 * of what the server sent. Empty when no digit is left.
 */
export function dialNumber(phone: string | null | undefined): string {
  const kept = (phone ?? '').replace(/[^0-9+\-() ]/g, '').trim();
  return /\d/.test(kept) ? kept : '';
}

async function dial(telUri: string): Promise<void> {
  try {
    const opener = urlOpener();
    if (await opener.canOpenURL(telUri)) {
      await opener.openURL(telUri);
      return;
    }
  } catch {
    // Reported below like a link the platform cannot open.
  }
  LogUtil.e('launch error');
}

/**
 * The dark bar at the foot of a lot, product or artwork page that dials the vendor. A lot offers
 * it only once it ended unsold. Once hidden, by that rule or by its close button, it stays hidden.
 */
export function MyContactVendorWidget({ type, phone, status }: MyContactVendorWidgetProps) {
  const [visible, setVisible] = useState(true);
  const number = dialNumber(phone);
  const offered =
    number !== '' && (type !== MyContactVendorType.TARGET || status === ActiveStatus.UNSOLD);
  if (visible && !offered) setVisible(false);
  if (!visible || !offered) return null;
  const telUri = `tel:${number}`;
  return (
    <View
      testID="contact-vendor"
      style={{
        marginHorizontal: su(30),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: su(30),
        paddingVertical: su(20),
        borderRadius: 10,
        backgroundColor: argb(0x90000000),
      }}
    >
      <View style={{ flex: 1 }}>
        <MyText
          text={TEXTS[type]}
          fontSize={14}
          maxLines={2}
          strutStyle={{ height: 1.5 }}
          style={{ color: '#ffffff' }}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={IconButtonLabel.call}
        onPress={() => void dial(telUri)}
        style={{ marginHorizontal: su(20) }}
      >
        <PhoneButtonIcon size={su(72)} color="#ffffff" background={argb(0xff392cff)} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={IconButtonLabel.close}
        hitSlop={8}
        onPress={() => setVisible(false)}
      >
        <CloseIcon size={su(32)} color="#ffffff" />
      </Pressable>
    </View>
  );
}
