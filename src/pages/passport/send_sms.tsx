/*
 * Ties the send button to a SendSMSState kept for the life of the component: a tap hands the
 * number over, and the label and lock come back from that state through useListenable.
 */
import React, { useEffect } from 'react';

import { usePageState } from '@/platform/page_state';
import { useListenable } from '@/platform/use_listenable';
import { MyButton } from '@/widget/button/my_button';

import type { FocusNode } from './focus_node';
import { SendSMSState } from './send_sms_state';

export interface SendSMSProps {
  mobileValid: boolean;
  mobile: string;
  areaCode: number;
  codeFocusNode: FocusNode;
}

/** The button beside the code field: sends the SMS code and counts the lock down. */
export function SendSMS({ mobileValid, mobile, areaCode, codeFocusNode }: SendSMSProps) {
  const state = usePageState(() => new SendSMSState());
  useEffect(() => state.initState(), [state]);
  useListenable(state);
  return (
    <MyButton
      testID="send-sms"
      text={state.buttonText}
      maxLines={1}
      disabled={!mobileValid || state.sending}
      onPressed={() => {
        // The focus moves from the callback, so it waits until the server has taken the request.
        void state._sendMobileCode(mobile, areaCode, () => codeFocusNode.requestFocus());
      }}
    />
  );
}
