/*
 * Shows the address form and hands what the user does to one `UserAddressEditPageState`, which the
 * page creates and shares through a context. Each part selects just the values it draws from that
 * state. The three texts live in the form builder, reached through `formKey`, while the region and
 * the default flag live on the state's address; submitting needs both. The body shows either the
 * load failure or the form in its loading container, and the save button appears only when the
 * state says the form is shown.
 */
import React, { useEffect } from 'react';
import { ScrollView, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createPageStateContext, usePageState } from '@/platform/page_state';
import { useRouteKey } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';
import { MyConfirmButton } from '@/widget/button/my_button';
import { MyFormBuilder } from '@/widget/form/builder/form_builder';
import { MyFormBuilderTextField } from '@/widget/form/my_form_builder_text_field';
import { MyListTile } from '@/widget/micro_unit/my_list_tile';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyTouchHideKeyBoard } from '@/widget/micro_unit/my_touch_hide_key_board';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { showSelectCityPage } from '../select_city/show_select_city_page';
import { UiAppBar } from '../ui_app_bar';
import { withAlpha } from '../with_alpha';
import { UiLoadFailed } from '@/widget/ui_load_failed';

import {
  addressValidators,
  CITY_REQUIRED_TEXT,
  mobileValidators,
  receiverValidators,
} from './address_validators';
import { UserAddressEditPageState } from './page_state';

/**
 * The context is typed for this page's state, so the parts below take no props and must be
 * rendered inside `Provider`.
 */
const { Provider, usePage } = createPageStateContext<UserAddressEditPageState>(
  'UserAddressEditPageState',
);

/**
 * The region is chosen and not typed, so it is no field of the form builder and has no validators.
 * Its error is the state's `cityError`, drawn under the row to look like a field's message.
 */
function UiRegionRow() {
  const state = usePage();
  const theme = useTheme();
  // A missing city becomes an empty string, so both cases show the hint text in the hint colour.
  const city = useSelector(state, (s) => s.address.city ?? '');
  const cityError = useSelector(state, (s) => s.cityError);
  return (
    <View>
      <MyListTile
        testID="region-row"
        contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        showTrailing
        showDivider
        dividerIndent={0}
        onTap={() => void state.showSelectCityPopup()}
        title={
          <MyText
            text={city === '' ? '所在地區' : city}
            fontSize={theme.textTheme.subtitle1.fontSize}
            style={{ color: city === '' ? theme.hintColor : theme.textTheme.subtitle1.color }}
          />
        }
      />
      {cityError && (
        <MyText
          text={CITY_REQUIRED_TEXT}
          fontSize={12}
          style={{ color: theme.errorColor }}
          padding={{ paddingTop: su(10) }}
        />
      )}
    </View>
  );
}

/**
 * Lies outside the form builder: the flag goes straight to the state through `toggleDefault`, and
 * the switch redraws from there.
 */
function UiDefaultSwitch() {
  const state = usePage();
  const theme = useTheme();
  // Comparing with `true` turns a missing flag into `false`, so the switch has a definite value
  // from its first render.
  const whetherDefault = useSelector(state, (s) => s.address.whetherDefault === true);
  return (
    <View
      style={{
        marginTop: su(20),
        paddingHorizontal: su(36),
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.backgroundColor,
      }}
    >
      <View style={{ flex: 1 }}>
        <MyText text="設為默認地址" fontSize={theme.textTheme.subtitle1.fontSize} />
      </View>
      <Switch
        testID="default-switch"
        accessibilityLabel="設為默認地址"
        value={whetherDefault}
        onValueChange={(value) => state.toggleDefault(value)}
        trackColor={{ true: withAlpha(theme.accentColor, 0.5), false: argb(0xffbdbdbd) }}
        thumbColor={whetherDefault ? theme.accentColor : argb(0xfffafafa)}
        // react-native-web's own name for the thumb's colour while on.
        {...({ activeThumbColor: theme.accentColor } as object)}
      />
    </View>
  );
}

/** The form itself, built once the address is there. */
function UiForm() {
  // The address is read directly and not through a selector, because the fields need it only as
  // starting values. This is why the form has to wait for the load: built earlier, it would start
  // from empty texts. The region row sits among the fields for its place on the screen only.
  const state = usePage();
  const theme = useTheme();
  return (
    <MyTouchHideKeyBoard>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ paddingHorizontal: su(36), backgroundColor: theme.backgroundColor }}>
          <MyFormBuilder formKey={state.formKey} initialValue={state.address.toJson()}>
            <MyFormBuilderTextField
              attribute="receiver"
              testID="receiver"
              hintText="收貨人"
              validators={receiverValidators}
            />
            <MyFormBuilderTextField
              attribute="mobile"
              testID="mobile"
              hintText="聯繫電話"
              keyboardType="number-pad"
              validators={mobileValidators}
            />
            <UiRegionRow />
            <MyFormBuilderTextField
              attribute="address"
              testID="address"
              hintText="詳細地址：如街道、門牌號"
              maxLines={3}
              border={{}}
              style={{ minHeight: su(180), textAlignVertical: 'top' }}
              validators={addressValidators}
            />
          </MyFormBuilder>
        </View>
        <UiDefaultSwitch />
      </ScrollView>
    </MyTouchHideKeyBoard>
  );
}

/**
 * Failure is tested before loading and replaces the form, so a user cannot fill in empty fields
 * under the title of a stored address. The container gets `error={false}` because that case has
 * already been dealt with.
 */
function UiBody() {
  const state = usePage();
  const loading = useSelector(state, (s) => s.loading);
  const error = useSelector(state, (s) => s.error);
  if (error) return <UiLoadFailed onRetry={() => state.retry()} />;
  return (
    <MyLoadingContainer loading={loading} error={false}>
      <UiForm />
    </MyLoadingContainer>
  );
}

/**
 * While `submitting` is true the button shows its loading state; the lock against a second save is
 * in the state's `submit`.
 */
function UiBottomButton() {
  const state = usePage();
  const insets = useSafeAreaInsets();
  const submitting = useSelector(state, (s) => s.submitting);
  const shown = useSelector(state, (s) => s.formShown);
  // The early return comes after all hooks, as React needs the same hooks in the same order on
  // every render.
  if (!shown) return null;
  // The bottom inset is added to the padding, so with an inset of 34 the button stands 42 above
  // the screen's edge, and with none it stands 8 above it.
  return (
    <View style={{ paddingHorizontal: su(36), paddingTop: 8, paddingBottom: insets.bottom + 8 }}>
      <MyConfirmButton
        testID="save-address"
        text="保存"
        loading={submitting}
        onPressed={() => void state.submit()}
      />
    </View>
  );
}

/** The address form: a new address (id 0) or a stored one; it saves and closes, with no result. */
export function UserAddressEditPage({ args }: RoutePageProps<'UserAddressEdit'>) {
  // The route key is read here because hooks cannot be called inside the state class; the state
  // receives it as a plain value.
  const routeKey = useRouteKey();
  // The picker is passed in as a function, so the state can ask for a region without depending on
  // any UI, and tests can give it another answer.
  const state = usePageState(
    () => new UserAddressEditPageState(args, showSelectCityPage, routeKey),
  );
  const theme = useTheme();
  // Constructing the state sends no request; the load begins here, after the first render. A
  // development build may run the effect twice, which is harmless because a repeated `start()`
  // does not load again.
  useEffect(() => state.start(), [state]);
  return (
    <Provider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UiAppBar title={state.title} />
        <View style={{ flex: 1 }}>
          <UiBody />
        </View>
        <UiBottomButton />
      </View>
    </Provider>
  );
}
