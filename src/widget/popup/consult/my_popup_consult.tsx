import React from 'react';
import { View } from 'react-native';

import { serviceEmail } from '@/common/constant/service_email';
import { copyToClipboard } from '@/common/util/clipboard_util';
import { su } from '@/platform/screen_util';

import { MyInkWellOverlay } from '../../micro_unit/my_ink_well_overlay';
import { MySafeArea } from '../../micro_unit/my_safe_area';
import { MyText, MyTextTheme } from '../../micro_unit/my_text';
import { PopupSheet } from '../bid/popup_sheet';
import { MyPopup } from '../my_popup';

/** Opens the consult popup over the current page; does not wait for it to close. */
export function showMyPopupConsult(): void {
  PopupSheet.open((sheet) => <MyPopupConsult sheet={sheet} />);
}

/** The customer-service address; a tap copies it, and the popup stays until dismissed. */
export function MyPopupConsult({ sheet }: { sheet: PopupSheet }) {
  const email = serviceEmail();
  return (
    <MyPopup height={su(300)} onDismiss={() => sheet.close()}>
      <MySafeArea>
        <View
          testID="consult-popup"
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <MyInkWellOverlay onTap={() => void copyToClipboard()} testID="consult-email">
            <MyText
              text={email}
              theme={MyTextTheme.bodyText2}
              fontSize={20}
              style={{ textDecorationLine: 'underline' }}
            />
          </MyInkWellOverlay>
        </View>
      </MySafeArea>
    </MyPopup>
  );
}
