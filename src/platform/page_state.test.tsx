/*
 * Mounts a small page in StrictMode and follows its state from creation through two notifications
 * to disposal. The `created` array outlives the page, so the test can count the states made and
 * still inspect them after the unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { usePageState } from './page_state';
import { useListenable } from './use_listenable';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

describe('usePageState under StrictMode', () => {
  it('keeps one state, created once, that re-renders the page, and disposes it after unmount', async () => {
    const created: Counter[] = [];
    function Page() {
      const state = usePageState(() => {
        const c = new Counter();
        // Records each run of the initialiser, so a spare state would show up in the length check.
        created.push(c);
        return c;
      });
      useListenable(state);
      return <Text>{`page ${state.count}`}</Text>;
    }
    // StrictMode renders twice, calls initialisers twice and mounts the page a second time.
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // One state: its first load is not sent twice.
    expect(created).toHaveLength(1);
    const live = created.filter((c) => !c.disposed);
    expect(live).toHaveLength(1);
    act(() => live[0].bump());
    expect(screen.getByText('page 1')).toBeTruthy();
    act(() => live[0].bump());
    expect(screen.getByText('page 2')).toBeTruthy();

    view.unmount();
    // Disposal waits in a promise job after the unmount; the async `act` lets that job run before
    // the check.
    await act(async () => {});
    expect(created.every((c) => c.disposed)).toBe(true);
  });
});

