/*
 * Creates the page state around the shared session user state and gives the same object to the
 * scaffold and the form, so the confirm button submits what the fields hold.
 */
import React, { useEffect } from 'react';

import { usePageState } from '@/platform/page_state';
import { useSharedStateOnce } from '@/platform/shared_state';
import type { RoutePageProps } from '@/route_names';
import { SessionUserState } from '@/state/session_user_state';

import { UiPassportForm } from '../ui_passport_form';
import { UiPassportScaffold } from '../ui_passport_scaffold';

import { BindMobilePageState } from './page_state';

/** Binds a mobile number to the WeChat account that is signing in. */
export function BindMobilePage(_props: RoutePageProps<'BindMobile'>) {
  const sessionUserState = useSharedStateOnce(SessionUserState);
  const state = usePageState(() => new BindMobilePageState(sessionUserState));
  // Runs after the first render, so a saved number arrives later through the state's notification.
  useEffect(() => state.setUp(), [state]);
  return (
    <UiPassportScaffold
      state={state}
      confirmText="確定"
      form={<UiPassportForm state={state} title="綁定手機號" />}
    />
  );
}
