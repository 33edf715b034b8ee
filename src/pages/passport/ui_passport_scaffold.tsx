/*
 * Stacks the app bar, a scrolling middle with the given form and the confirm button, and an
 * optional bottom part that stays outside the scrolling. Pressing confirm calls state.login(), and
 * state.submitting comes back as the button's loading look. Taps are passed to the controls while
 * the keyboard is open, so confirming does not take a first tap to close it.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useListenable } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyConfirmButton } from '@/widget/button/my_button';

import type { PassportFormState } from './passport_form_state';
import { UiAppBar } from './ui_app_bar';

/** The frame of both sign-in pages: bar, form, confirm button, and what goes at the bottom. */
export function UiPassportScaffold({
  state,
  form,
  confirmText,
  bottom,
}: {
  state: PassportFormState;
  form: ReactNode;
  confirmText: string;
  bottom?: ReactNode;
}) {
  const theme = useTheme();
  // Without this subscription a change of submitting would not redraw the button.
  useListenable(state);
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      <UiAppBar />
      <ScrollView
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: su(36) }}
      >
        {form}
        <View style={{ height: su(60) }} />
        <MyConfirmButton
          testID="confirm-button"
          text={confirmText}
          loading={state.submitting}
          onPressed={() => void state.login()}
        />
      </ScrollView>
      {bottom}
    </View>
  );
}
