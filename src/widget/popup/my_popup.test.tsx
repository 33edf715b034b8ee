/*
 * Checks that a popup shown as a bottom sheet closes in three ways, and that each settles the
 * promise given to whoever opened it. The open helper keeps the sheet's close handle and returns
 * that promise; each case then closes the sheet and looks at the result, the screen, the route
 * history and the page beneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NavigatorManager, ROOT_KEY } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { routeObserver } from '@/route_observer';

import { MyPopup } from './my_popup';

beforeEach(() => {
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlays.clear());
  jest.useRealTimers();
});

describe('MyPopup in a bottom sheet', () => {
  // Filled in when the sheet's content is built, so it can be called only after open() has run.
  let close!: (result?: string) => void;
  function open(): Promise<string | undefined> {
    let result!: Promise<string | undefined>;
    // The promise leaves through a variable, because an act callback that returned it would turn
    // act asynchronous.
    act(() => {
      result = NavigatorManager.showBottomSheet<string>((c) => {
        close = c;
        return (
          <MyPopup height={350} onDismiss={() => c()}>
            <Text>出價記錄</Text>
          </MyPopup>
        );
      });
    });
    return result;
  }

  // Each row gives a name, the closing action and the value the promise must settle with; only the
  // handle carries a value.
  it.each([
    ['its handle', () => close('選中'), '選中'],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('popup-barrier')), undefined],
    ['the back action', () => void overlays.back(), undefined],
  ])('closes by %s, covering no page meanwhile', async (_how, closeIt, value) => {
    const page = { didPushNext: jest.fn(), didPopNext: jest.fn() };
    // Subscribed before the sheet opens, so that a notice sent by the opening itself would be
    // caught too.
    routeObserver.subscribe(ROOT_KEY, page);
    const result = open();
    expect(screen.getByText('出價記錄')).toBeTruthy();
    expect(NavigatorManager.topRouteName()).toBe('bottomsheet');
    act(() => closeIt());
    await expect(result).resolves.toBe(value);
    expect(screen.queryByText('出價記錄')).toBeNull();
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
    // The sheet has its own name while on top, yet the page below must not be told that it was
    // covered or uncovered.
    expect(page.didPushNext).not.toHaveBeenCalled();
    expect(page.didPopNext).not.toHaveBeenCalled();
    // The observer is shared by the whole module; a subscriber left behind would still be there
    // for the next row.
    routeObserver.unsubscribe(page);
  });
});
