/*
 * Shows the sign-in form with a protocol line as its notice and a WeChat entry below it. One page
 * state serves them all: the scaffold and the form get it as a prop, the WeChat entry through the
 * context Provider. Setup starts after the first render, so the saved form and the WeChat check
 * reach the screen later, through the state's notifications.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { createPageStateContext, usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useListenable } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { SessionUserState } from '@/state/session_user_state';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyCopyRight } from '@/widget/micro/my_copy_right';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { UiPassportForm } from '../ui_passport_form';
import { UiPassportScaffold } from '../ui_passport_scaffold';

import { LoginPageState } from './page_state';

const WECHAT_ICON = require('../../../../assets/images/icons/union_wechat.png');

/**
 * The context is made for this page alone; usePage works only below the Provider that LoginPage
 * renders.
 */
const { Provider, usePage } = createPageStateContext<LoginPageState>('LoginPageState');

function UiProtocolLine() {
  return (
    // Over the field below: the protocol link's reach a fingertip high stays whole.
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'center',
        paddingTop: su(16),
        zIndex: 1,
      }}
    >
      <MyText text="未注冊將自動創建新賬號，登錄即同意" theme={MyTextTheme.caption} fontSize={12} />
      <MyCopyRight showProtocol showNotice={false} top={0} />
    </View>
  );
}

/**
 * Listens to the state because `wechatInstalled` starts as true and is corrected once the
 * asynchronous check ends: on a device without WeChat the entry may show briefly, then goes away.
 */
function UiWechatEntry() {
  const state = usePage();
  useListenable(state);
  if (!state.wechatInstalled) return null;
  return (
    <View style={{ height: su(200), alignItems: 'center', justifyContent: 'center' }}>
      <MyIconButton
        testID="wechat-entry"
        accessibilityLabel="微信登錄"
        iconSize={su(100)}
        padding={0}
        onPressed={() => void state.sendWeChatAuth()}
        icon={<MyImage source={WECHAT_ICON} width={su(100)} height={su(100)} />}
      />
    </View>
  );
}

/** The sign-in page: mobile number and SMS code, or WeChat. */
export function LoginPage(_props: RoutePageProps<'Login'>) {
  const sessionUserState = useSharedStateOnce(SessionUserState);
  const state = usePageState(() => new LoginPageState(sessionUserState));
  // Depends on the state object alone, so re-renders do not subscribe to WeChat answers again.
  useEffect(() => state.setUp(), [state]);
  return (
    <Provider value={state}>
      <UiPassportScaffold
        state={state}
        confirmText="登录"
        form={<UiPassportForm state={state} title="手機驗證碼登錄" notice={<UiProtocolLine />} />}
        bottom={<UiWechatEntry />}
      />
    </Provider>
  );
}
