/*
 * Mounts the amount field and the plain text field in a real form, fires edits at them, and reads
 * back props, messages and the form's saved value. The amount's cleaned text is written back by a
 * 50 ms timer, so the tests run on fake timers and advance them before expecting grouped text. One
 * test drives AmountFieldState with no component around it, to control the order of edits and
 * rewrites exactly. The last group compares hint and text colours under both themes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ValidatorUtil } from '@/common/util/validator_util';
import { FormKey } from '@/platform/form_builder_state';
import { contrastRatio } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';

import { MyFormBuilder } from './builder/form_builder';
import {
  AmountFieldState,
  MyFormBuilderNumber,
  type MyFormBuilderNumberProps,
} from './my_form_builder_number';
import { MyFormBuilderTextField } from './my_form_builder_text_field';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The field registers under its default attribute 'amount', so an initialValue with that key fills
 * it. The props are spread last and so override the defaults, including the max of 100000.
 */
function renderAmount(props: Partial<MyFormBuilderNumberProps> = {}, initialValue = {}) {
  const formKey = new FormKey();
  const onChanged = jest.fn();
  render(
    <MyFormBuilder formKey={formKey} initialValue={initialValue}>
      <MyFormBuilderNumber
        isInteger
        max={100000}
        onChanged={onChanged}
        testID="amount"
        {...props}
      />
    </MyFormBuilder>,
  );
  // A function rather than an element, so that each read looks the field up again and sees the
  // props of the latest render.
  return { formKey, onChanged, field: () => screen.getByTestId('amount') };
}

/** Types `text` one key at a time, 10 ms apart. */
function typeKeys(text: string) {
  // Each event carries the whole text so far, as a native change does: '1', '12', '123'. Time also
  // advances after the last key, so 10 ms of the rewrite delay are already spent on return.
  for (let i = 1; i <= text.length; i++) {
    fireEvent.changeText(screen.getByTestId('amount'), text.slice(0, i));
    act(() => jest.advanceTimersByTime(10));
  }
}

/**
 * Must be at least as long as the rewrite delay, which is 50 ms. Inside act, the resulting state
 * change is rendered before the next assertion.
 */
function settle() {
  act(() => jest.advanceTimersByTime(50));
}

describe('MyFormBuilderNumber', () => {
  // The amount 1234567 lies under the first max, so the capital numerals show, and over the
  // second, so they are left out. The grouping is the same in both cases.
  it.each([
    [10000000, '壹佰贰拾叁万肆仟伍佰陆拾柒元整'],
    [100000, null],
  ])('groups 1234567 once typing pauses, caret at the end (max %i)', (max, hint) => {
    const { field } = renderAmount({ max });
    typeKeys('1234567');
    // Still as typed until 50 ms after the last key.
    act(() => jest.advanceTimersByTime(39));
    expect(field().props.value).toBe('1234567');
    // 10 ms from typeKeys, 39 and now 1 make the 50 ms, counted from the last key because a new
    // rewrite cancels the pending one.
    act(() => jest.advanceTimersByTime(1));
    expect(field().props.value).toBe('1,234,567');
    expect(field().props.selection).toEqual({ start: 9, end: 9 });
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/元整$/)).toBeNull();
  });

  // A trailing point survives so that decimals can still be typed, extra decimals are cut and not
  // rounded (.5678 gives .56), and a second point drops what follows it.
  it.each([
    [true, '12a3', '123'],
    [false, '1234.', '1,234.'],
    [false, '1234.5678', '1,234.56'],
    [false, '1.2.3', '1.2'],
  ])('whole amounts only: %p, %p becomes %p', (isInteger, typed, shown) => {
    const { field } = renderAmount({ isInteger, max: 1e9 });
    fireEvent.changeText(field(), typed);
    settle();
    expect(field().props.value).toBe(shown);
  });

  // Two limits are at work: 200000 exceeds only the display max of 100000, so the hint goes
  // without an error, while 9999999999 also exceeds the validation limit of 999999999.
  it.each([
    ['0', { isCheckZero: true }, '不可为0'],
    ['0', { isCheckZero: false }, null],
    ['200000', {}, null],
    ['9999999999', {}, '已超过最大值999999999'],
  ])('%p with %p shows %p as it is typed, and no hint', (typed, props, message) => {
    renderAmount(props);
    fireEvent.changeText(screen.getByTestId('amount'), typed);
    settle();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/不可为0|已超过最大值/)).toBeNull();
    expect(screen.queryByText(/元整$/)).toBeNull();
  });

  it('shows no message before the first edit; saving an empty field shows "必填项"', () => {
    const { formKey } = renderAmount();
    expect(screen.queryByText('必填项')).toBeNull();
    // Starts as the opposite of the expected result, so the test fails if the callback never runs.
    let valid = true;
    act(() => {
      valid = formKey.currentState!.saveAndValidate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('必填项')).toBeTruthy();
    expect(screen.queryByText(/元整$/)).toBeNull();
  });

  it('starts from the form, reports edits, and the form saves the grouped text', () => {
    const { formKey, onChanged, field } = renderAmount({ max: 1e9 }, { amount: '500' });
    expect(field().props.value).toBe('500');
    fireEvent.changeText(field(), '5001');
    settle();
    // The callback gets the text as typed; the form's value follows the controller and so ends up
    // grouped.
    expect(onChanged).toHaveBeenLastCalledWith('5001');
    expect(screen.getByText('伍仟零壹元整')).toBeTruthy();
    let valid = false;
    act(() => {
      valid = formKey.currentState!.saveAndValidate();
    });
    settle();
    expect(valid).toBe(true);
    expect(formKey.currentState!.value).toEqual({ amount: '5,001' });
  });

  it('a caret moved into the amount jumps to the end at the next rewrite', () => {
    const { field } = renderAmount({ max: 1e9 });
    fireEvent.changeText(field(), '1234');
    settle();
    expect(field().props.value).toBe('1,234');
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // This text is already grouped, yet the rewrite still has an effect: typing cleared the stored
    // selection, so the controller's setter does not return early and puts the caret at 6, the
    // text's length.
    fireEvent.changeText(field(), '19,234');
    settle();
    expect(field().props.value).toBe('19,234');
    expect(field().props.selection).toEqual({ start: 6, end: 6 });
  });

  it('the hint reads the cleaned amount, not the typed text', () => {
    const { field } = renderAmount({ max: 1e9 });
    fireEvent.changeText(field(), '1a000');
    settle();
    expect(field().props.value).toBe('1,000');
    expect(screen.getByText('壹仟元整')).toBeTruthy();
    // A string query matches the whole text, so '壹仟元整' would not count as a match here.
    expect(screen.queryByText('零元整')).toBeNull();
  });

  it('a rewrite of an older edit never undoes a newer one', () => {
    // In the browser an edit can land between the last check and its rewrite.
    const field = new AmountFieldState('');
    field.controller.text = '0.00';
    field.rewrite('0.00');
    field.controller.text = '100';
    // The rewrite remembered '0.00' and finds '100' when it fires, so it gives up. The last step
    // below is the opposite case: '1000' is untouched during the wait and becomes '1,000'.
    jest.advanceTimersByTime(50);
    expect(field.controller.text).toBe('100');
    field.rewrite('100');
    jest.advanceTimersByTime(50);
    expect(field.controller.text).toBe('100');
    field.controller.text = '1000';
    field.rewrite('1,000');
    jest.advanceTimersByTime(50);
    expect(field.controller.text).toBe('1,000');
  });

  it('the clear button empties the field for good, even with a rewrite pending', () => {
    const { field, onChanged } = renderAmount({ max: 1e9 });
    fireEvent.changeText(field(), '88');
    settle();
    // No time passes before the press, so the rewrite of '889' is still pending when the field is
    // cleared.
    fireEvent.changeText(field(), '889');
    fireEvent.press(screen.getByTestId('amount-clear'));
    settle();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('amount-clear')).toBeNull();
    expect(screen.queryByText(/元整$/)).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});

describe('MyFormBuilderTextField', () => {
  // No field is registered for areaCode, so its 86 must come through from the initial values
  // beside the edited code.
  it('checks on save with the first failing message and saves over the initial values', () => {
    const formKey = new FormKey();
    const onChanged = jest.fn();
    render(
      <MyFormBuilder formKey={formKey} initialValue={{ areaCode: 86 }} onChanged={onChanged}>
        <MyFormBuilderTextField
          attribute="code"
          testID="code"
          hintText="驗證碼"
          validators={[ValidatorUtil.required(), ValidatorUtil.minLength(4)]}
        />
      </MyFormBuilder>,
    );
    const save = () => {
      let valid = false;
      act(() => {
        valid = formKey.currentState!.saveAndValidate();
      });
      return valid;
    };
    expect(save()).toBe(false);
    expect(screen.getByText('必填项')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('驗證碼'), '12');
    expect(onChanged).toHaveBeenLastCalledWith({ areaCode: 86, code: '12' });
    // Checked on save only: the old message stays until then.
    expect(screen.getByText('必填项')).toBeTruthy();
    expect(save()).toBe(false);
    expect(screen.getByText('最小长度 4')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('code'), '1234');
    expect(save()).toBe(true);
    expect(screen.queryByText(/最小长度|必填项/)).toBeNull();
    expect(formKey.currentState!.value).toEqual({ areaCode: 86, code: '1234' });
    // The initial values hold no code, so reset leaves the field empty.
    act(() => formKey.currentState!.reset());
    expect(screen.getByTestId('code').props.value).toBe('');
  });
});

describe('field hints', () => {
  it.each([
    ['light', GalleryTheme.light.data],
    ['dark', GalleryTheme.dark.data],
  ])('%s theme: the hint is dimmer than the text typed over it', (_name, theme) => {
    render(
      <ThemeContext.Provider value={theme}>
        <MyFormBuilder>
          <MyFormBuilderTextField attribute="receiver" hintText="收貨人" />
        </MyFormBuilder>
      </ThemeContext.Provider>,
    );
    const field = screen.getByPlaceholderText('收貨人');
    const hint: string = field.props.placeholderTextColor;
    // The field's style is an array, which flatten merges with later entries winning, so this is
    // the colour in effect.
    const text: string = StyleSheet.flatten(field.props.style).color;
    expect(hint).toBe(theme.hintColor);
    expect(hint).not.toBe(text);
    // Measured on the page the field is drawn on.
    expect(contrastRatio(hint, theme.canvasColor)).toBeLessThan(
      contrastRatio(text, theme.canvasColor) / 2,
    );
  });
});
