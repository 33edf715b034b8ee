/*
 * Checks that icon-only controls across the shared widgets can be found by role and spoken name,
 * and that pressing the one found does its job. A table covers one control per widget; separate
 * tests cover the picture gallery, the stepper's lower bound and the required label. Navigation is
 * replaced by spies, so no route has to exist.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';

import { MyFormBuilder } from '../form/builder/form_builder';
import { MyFormBuilderNumber } from '../form/my_form_builder_number';
import { GalleryPhotoViewWrapper } from '../image/gallery_photo_view_wrapper';
import { MyContactVendorType, MyContactVendorWidget } from '../micro/my_contact_vendor_widget';
import { MySearchBoxEntry } from '../micro/my_search_box_entry';
import { MyPopup } from '../popup/my_popup';
import { IconButtonLabel } from './icon_button_label';
import { MyBackButton } from './my_back_button';
import { MyIconButton } from './my_icon_button';
import { MyNumberStepper } from './my_number_stepper';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts the real `NavigatorManager` methods back, so a spy set in one test
// can't answer calls in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks the button up anew at each call, so it sees the current render. A plain string must match
 * the whole name, and more than one match throws.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the icon buttons of the shared pieces carry the role and the name of their action', () => {
  // Each row's function renders its widget and returns the check to run after the press. Rendering
  // has to wait for the test body, because the table itself is evaluated while tests are still
  // being collected.
  it.each([
    [
      'the app bar',
      IconButtonLabel.back,
      () => {
        const onPressed = jest.fn();
        render(<MyBackButton onPressed={onPressed} />);
        return () => expect(onPressed).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'the amount field',
      IconButtonLabel.clear,
      () => {
        render(
          <MyFormBuilder>
            <MyFormBuilderNumber isInteger max={100000} testID="amount" />
          </MyFormBuilder>,
        );
        // The field is filled first, otherwise an empty value after the press would prove nothing.
        fireEvent.changeText(screen.getByTestId('amount'), '88');
        return () => expect(screen.getByTestId('amount').props.value).toBe('');
      },
    ],
    [
      'the contact bar',
      IconButtonLabel.close,
      () => {
        render(<MyContactVendorWidget type={MyContactVendorType.PRODUCT} phone="13800138000" />);
        // The call button must be usable before closing, since the whole bar is gone afterwards.
        expect(button(IconButtonLabel.call)).toBeEnabled();
        return () => expect(screen.queryByTestId('contact-vendor')).toBeNull();
      },
    ],
    [
      'the search entry',
      IconButtonLabel.search,
      () => {
        // The spy resolves at once and opens no page, leaving only the route name to check.
        const push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
        render(<MySearchBoxEntry />);
        return () => expect(push).toHaveBeenCalledWith('SearchDetail');
      },
    ],
    [
      'the popup veil',
      IconButtonLabel.close,
      () => {
        const onDismiss = jest.fn();
        render(
          <MyPopup onDismiss={onDismiss}>
            <Text>出價記錄</Text>
          </MyPopup>,
        );
        return () => expect(onDismiss).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'the price stepper',
      IconButtonLabel.increase,
      () => {
        const onPlus = jest.fn();
        // Minus is disabled here to show that plus works regardless of it.
        render(<MyNumberStepper onMinus={() => {}} onPlus={onPlus} minusDisabled />);
        return () => expect(onPlus).toHaveBeenCalledTimes(1);
      },
    ],
  ])('%s: "%s"', (_piece, label, place) => {
    // Order matters: `place` mounts the widget, the press needs it on screen, and `check` reads
    // the result.
    const check = place();
    fireEvent.press(button(label));
    check();
  });

  it('the gallery: every picture is a named close, and the save buttons stay reachable', () => {
    const pop = jest.spyOn(NavigatorManager, 'pop').mockImplementation(() => {});
    render(
      <GalleryPhotoViewWrapper
        galleryItems={[1, 2].map((id) => ({ id, url: `https://img.quillara.cn/lot/${id}.jpg` }))}
        heroTagPrefix=""
        initialIndex={0}
        zoomSmall="?x-oss-process=style/zoom150"
        zoomBig="?x-oss-process=style/zoom1600"
      />,
    );
    // Two pictures give exactly two buttons with this name, so a further close button would fail
    // the length check.
    const closes = screen.getAllByRole('button', { name: IconButtonLabel.close });
    expect(closes).toHaveLength(2);
    // The two names share their first characters; whole-name matching keeps this lookup from
    // finding both buttons.
    expect(button('保存')).toBeEnabled();
    expect(button('保存原图')).toBeEnabled();
    // The second picture is pressed although the gallery opens on the first, which shows that each
    // has its own working close action.
    fireEvent.press(closes[1]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('MyNumberStepper', () => {
  const primary = GalleryTheme.light.data.primaryColor;
  // Takes the button's name, not its element, so the colour is read from the latest render.
  const background = (name: string) => StyleSheet.flatten(button(name).props.style).backgroundColor;

  // With the flag set, minus turns 0xcccccc and drops the press; without it, minus has the primary
  // colour and calls back once.
  it.each([
    [false, primary, true],
    [true, argb(0xffcccccc), false],
  ])('"減少" with minusDisabled %p is %s and takes taps: %p', (minusDisabled, colour, taps) => {
    const onMinus = jest.fn();
    const onPlus = jest.fn();
    render(
      <MyNumberStepper onMinus={onMinus} onPlus={onPlus} minusDisabled={minusDisabled}>
        <Text>12,345</Text>
      </MyNumberStepper>,
    );
    const minus = button('減少');
    if (taps) expect(minus).toBeEnabled();
    else expect(minus).toBeDisabled();
    expect(background('減少')).toBe(colour);
    fireEvent.press(minus);
    expect(onMinus).toHaveBeenCalledTimes(taps ? 1 : 0);
    // "+" has no bound of its own.
    expect(button('增加')).toBeEnabled();
    // Plus keeps the primary colour in both rows, so the minus flag must not spill over to it.
    expect(background('增加')).toBe(primary);
    expect(screen.getByText('12,345')).toBeTruthy();
  });
});

it('an icon button cannot be placed without the name of its action', () => {
  // @ts-expect-error `accessibilityLabel` is required: an icon has no text to read out.
  const unnamed = <MyIconButton icon={null} onPressed={() => {}} />;
  // The real guard is the type check: if the label became optional, the expected error would
  // vanish and the directive itself would be reported. Rendering only confirms that the element
  // still has the button role.
  render(unnamed);
  expect(screen.getByRole('button')).toBeTruthy();
});
