/*
 * Draws the search box and the button beside it, and turns their events into calls on the box's
 * state. Text flows from the field through the form to `formChanged`, and the key stored there
 * decides whether the clear button shows and whether the side button cancels or searches. In the
 * other direction, the state writes to the field through the shared text controller, for example
 * when a chip is tapped. The busy flag comes from the result state and dims and disables the side
 * button.
 */
import React, { useCallback, useRef } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';

import { Utils } from '@/common/util/utils';
import type { FormValues } from '@/platform/form_builder_state';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTextScale, useTheme } from '@/theme/theme_context';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyFormBuilder } from '@/widget/form/builder/form_builder';
import { MyFormBuilderTextField } from '@/widget/form/my_form_builder_text_field';
import { CancelIcon } from '@/widget/micro_unit/my_icons';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText } from '@/widget/micro_unit/my_text';

import { SearchPageContext } from '../search_page_context';

const SEARCH_ICON = require('../../../../../assets/images/icons/search.png');

export const SEARCH_HINT = '搜索拍場、拍品、展覽、藝術家、出品方';
/** The field's text and hint size: the whole hint fits the box on a 375-wide screen. */
const SEARCH_FONT_SIZE = 14;
/**
 * Kept outside the component so that each render passes the same object as the form's initial
 * value.
 */
const START_VALUES = { searchKey: '' };

/** Closes the keyboard: the box gives up its focus. */
export function dropFocus(input: TextInput | null): void {
  // The ref is null while the field is not mounted, hence the optional call. The keyboard is
  // dismissed in either case.
  input?.blur();
  Keyboard.dismiss();
}

/** The search box of the page's top bar: the field, its clear button, and "取消" or "搜索". */
export function SearchForm() {
  const { form, result } = SearchPageContext.usePage();
  const theme = useTheme();
  const scale = useTextScale();
  const input = useRef<TextInput>(null);
  const searchKey = useSelector(form, (f) => f.searchKey);
  const submitLoading = useSelector(result, (r) => r.submitLoading);
  // The callback keeps its identity for as long as the form state is the same, so a render caused
  // by typing does not hand the form a new handler.
  const onChanged = useCallback((values: FormValues) => form.formChanged(values), [form]);
  const caption = theme.textTheme.caption.color;
  // The dark theme's primary colour is too dim on its black bar.
  const action = Utils.isDarkMode(theme) ? theme.accentColor : theme.primaryColor;

  // One button has two jobs, chosen by the same test as its caption: with an empty key it closes
  // the page, otherwise it searches. While a search runs it does neither, so cancelling from here
  // has to wait as well.
  const _submitSearch = () => {
    if (submitLoading) return;
    if (searchKey === '') {
      form.cancelSearch();
      return;
    }
    // Focus is dropped before the search starts, so the keyboard does not cover the results.
    dropFocus(input.current);
    void form.submitSearch(result, searchKey);
  };

  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          flex: 1,
          height: 36,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: su(20),
          borderRadius: 4,
          backgroundColor: theme.colorScheme.background,
        }}
      >
        <MyImage source={SEARCH_ICON} width={su(36)} height={su(36)} tintColor={caption} />
        <View style={{ flex: 1, marginLeft: 6 }}>
          <MyFormBuilder formKey={form.formKey} initialValue={START_VALUES} onChanged={onChanged}>
            <MyFormBuilderTextField
              testID="search-input"
              attribute="searchKey"
              controller={form.textController}
              inputRef={input}
              autofocus
              returnKeyType="search"
              border={{}}
              decoration={{ hintText: SEARCH_HINT, contentPadding: { top: 8, bottom: 8 } }}
              // The whole hint in the box beside "取消": at the body size it runs past the box's end.
              style={{ fontSize: SEARCH_FONT_SIZE * scale }}
              onSubmitEditing={() => {
                // The keyboard's search key reads the controller directly instead of the rendered
                // `searchKey`, which follows only after the form has reported the change. An empty
                // box does nothing here, whereas the side button would close the page. There is no
                // busy check on this route, so it can start a second search during a first; the
                // result state then shows the newest one.
                const text = form.textController.text;
                if (text !== '') void form.submitSearch(result, text);
              }}
            />
          </MyFormBuilder>
        </View>
        {searchKey !== '' ? (
          <MyIconButton
            testID="search-clear"
            accessibilityLabel={IconButtonLabel.clear}
            iconSize={20}
            padding={8}
            onPressed={() => form.clear()}
            icon={<CancelIcon size={16} color={caption} />}
          />
        ) : null}
      </View>
      <MyInkWellOverlay onTap={submitLoading ? undefined : _submitSearch} testID="search-submit">
        <View style={{ paddingHorizontal: su(30), height: 36, justifyContent: 'center' }}>
          <MyText
            text={searchKey === '' ? '取消' : '搜索'}
            fontSize={15}
            style={{
              color: searchKey === '' ? theme.textTheme.bodyText2.color : action,
              opacity: submitLoading ? 0.5 : 1,
            }}
          />
        </View>
      </MyInkWellOverlay>
    </View>
  );
}
