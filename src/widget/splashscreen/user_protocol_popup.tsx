/*
 * Shows a card with the consent notice, two links into the protocol page and two answers. Agreeing
 * opens the pop guard, stores the answer, tells ProtocolConsent and closes the popup, in that
 * order; declining exits the app and writes nothing. A ref shared by the guard and the agree
 * handler decides whether the route may be popped.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProtocolConsent } from '@/common/util/protocol_consent';
import { StorageUtil } from '@/common/util/storage_util';
import { NavigatorManager } from '@/navigator_manager';
import { appControl } from '@/platform/app_control';
import { reportUncaught } from '@/platform/error_zone';
import { usePopGuard } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { FIRST_OPEN_KEY } from '@/startup';
import { useTextScale, useTheme } from '@/theme/theme_context';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

/**
 * The notice is split where the two links are placed between its halves. The test compares the
 * joined text word for word, so a change of wording has to be made there too.
 */
const PROTOCOL_NOTICE_START =
  '请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。你可阅读';
const PROTOCOL_NOTICE_END = '了解详细信息。如你同意，请点击"同意"开始接受我们的服务';

/** The popup's name in the history; it is no route of the table. */
export const USER_PROTOCOL_ROUTE = 'UserProtocol';

/**
 * Both links lead here. The popup is not closed, so the question is still open when the user comes
 * back.
 */
function _goSettingProtocolPage(): void {
  void NavigatorManager.pushNamed('SettingProtocol');
}

/**
 * Asks for consent to the service agreement and the privacy policy on the first open. It stays
 * until the user chooses: the back action is no answer, and only "同意" stores that it was given.
 */
export function UserProtocolPopup() {
  const theme = useTheme();
  const scale = useTextScale();
  // A ref, not state: the guard must see the new value within the same press, before any new
  // render.
  const agreed = useRef(false);
  // Refuses the pop while the ref is false, which is what keeps the back action from closing the
  // popup.
  usePopGuard(() => agreed.current);

  const agree = () => {
    // Set before the pop below, so the guard already allows it.
    agreed.current = true;
    // Not awaited: a failed write is reported, but consent still holds for this run and the popup
    // still closes.
    void StorageUtil.setString(FIRST_OPEN_KEY, '2').catch(reportUncaught);
    ProtocolConsent.accept();
    NavigatorManager.pop();
  };

  const body = theme.textTheme.bodyText2;
  // System font scaling is off for the notice, so the scale is multiplied in by hand, here and in
  // the body text. At scale 1 the text is 15 with a line height of 15 * 1.6 = 24; at 1.2 it is 18
  // and 28.8.
  const link = { color: theme.colorScheme.secondary, fontSize: 15 * scale };
  // The divider is su(2) high with a margin of -su(1) above and below, so it adds no height of its
  // own and overlaps its neighbours by half on each side.
  return (
    <View style={styles.centre}>
      <View style={[styles.card, { width: su(620), backgroundColor: theme.backgroundColor }]}>
        <MyText
          text="服务协议和隐私政策"
          theme={MyTextTheme.bodyText2}
          fontSize={20}
          padding={{ paddingTop: su(60) }}
        />
        <View style={{ paddingHorizontal: su(50), paddingTop: su(30), paddingBottom: su(40) }}>
          <Text
            allowFontScaling={false}
            style={{
              color: body.color,
              fontSize: 15 * scale,
              lineHeight: 15 * scale * 1.6,
              textAlign: 'justify',
            }}
          >
            {PROTOCOL_NOTICE_START}
            <Text accessibilityRole="link" style={link} onPress={_goSettingProtocolPage}>
              《服务协议》
            </Text>
            和
            <Text accessibilityRole="link" style={link} onPress={_goSettingProtocolPage}>
              《隐私政策》
            </Text>
            {PROTOCOL_NOTICE_END}
          </Text>
        </View>
        <View
          style={{
            alignSelf: 'stretch',
            height: su(2),
            marginVertical: -su(1),
            backgroundColor: theme.dividerColor,
          }}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => appControl().exitApp()}>
            <MyText
              text="暂不使用"
              theme={MyTextTheme.bodyText2}
              fontSize={16}
              padding={{ paddingVertical: 20 }}
            />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={agree}>
            <MyText text="同意" fontSize={16} style={{ color: theme.colorScheme.secondary }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * overflow: 'hidden' cuts the card's content, such as the full-width divider, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 10, alignItems: 'center', overflow: 'hidden' },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
});
