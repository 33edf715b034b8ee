/*
 * Draws the full-screen page for editing one profile text and wires its controls to an
 * EditTextPageState. The state is created under the page's route key and handed down through
 * context, so the bar and its save button act on the same object as the form. The save button and
 * the keyboard's done key both run submit, which reads the text back through formKey. The close
 * button goes through leave, and the back gesture asks mayLeave first.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createPageStateContext, usePageState } from '@/platform/page_state';
import { usePopGuard, useRouteKey } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import type { RouteArgs } from '@/route_args';
import { useTheme } from '@/theme/theme_context';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyButton } from '@/widget/button/my_button';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyFormBuilder } from '@/widget/form/builder/form_builder';
import { MyFormBuilderTextField } from '@/widget/form/my_form_builder_text_field';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText } from '@/widget/micro_unit/my_text';

import { ATTR_FIELD, EditTextPageState } from './page_state';

const CLOSE_ICON = require('../../../../../assets/images/icons/close.png');

const { Provider, usePage } = createPageStateContext<EditTextPageState>('EditTextPageState');

function UISaveButton() {
  const state = usePage();
  // Follows the submitting flag alone; the state sets it when a save starts and clears it when the
  // save fails.
  const submitting = useSelector(state, (s) => s.submitting);
  return (
    <MyButton
      testID="edit-text-save"
      text="保存"
      height={40}
      minWidth={55}
      loading={submitting}
      onPressed={() => void state.submit()}
    />
  );
}

/** A full-screen dialog's bar: the close button, the title, the save button. */
function UIAppBar() {
  const state = usePage();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const headline = theme.primaryTextTheme.headline6;
  // The height includes the top padding: with an inset of 44 the bar is 100 high and the row keeps
  // its 56 below the status bar. Both side boxes are 80 wide, so the title stays centred on the
  // screen.
  return (
    <View
      style={{
        paddingTop: insets.top,
        height: 56 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.appBar.backgroundColor,
        borderBottomWidth: 1,
        borderBottomColor: theme.dividerColor,
      }}
    >
      <View style={{ width: 80, alignItems: 'flex-start' }}>
        <MyIconButton
          accessibilityLabel={IconButtonLabel.close}
          testID="app-bar-close"
          padding={16}
          onPressed={() => state.leave()}
          icon={(color) => <MyImage source={CLOSE_ICON} width={24} height={24} tintColor={color} />}
        />
      </View>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <MyText
          testID="app-bar-title"
          text={state.title}
          fontSize={headline.fontSize}
          style={{ color: headline.color, fontWeight: '500', lineHeight: 1.2 }}
        />
      </View>
      <View style={{ width: 80, alignItems: 'flex-end', paddingRight: 12 }}>
        <UISaveButton />
      </View>
    </View>
  );
}

/** Edits one text of the profile (the nickname) and closes with it once the server took it. */
export function EditTextPage({ arguments: args }: { arguments: RouteArgs }) {
  const routeKey = useRouteKey();
  const theme = useTheme();
  // The route key ties the state to this page; its close does nothing while another route is on
  // top.
  const state = usePageState(() => new EditTextPageState(args, routeKey));
  usePopGuard(() => state.mayLeave());
  // The provider has to enclose the bar, which reads the state from context. The field's attribute
  // must be the key used in initialValue, since submit looks the text up under ATTR_FIELD and
  // sends an empty text if it finds no string there.
  return (
    <Provider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UIAppBar />
        <View style={{ paddingHorizontal: su(36) }}>
          <MyFormBuilder formKey={state.formKey} initialValue={state.initialValue}>
            <MyFormBuilderTextField
              testID="edit-text-field"
              attribute={ATTR_FIELD}
              validators={state.formFieldValidators}
              autofocus
              hintText=""
              returnKeyType="done"
              onSubmitEditing={() => void state.submit()}
            />
          </MyFormBuilder>
        </View>
      </View>
    </Provider>
  );
}
