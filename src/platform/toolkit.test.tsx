/*
 * Tests how state objects reach the screen: a notifier calls its listeners, hooks turn those calls
 * into renders, and a registry hands out shared instances by type. The hook tests change a
 * notifier inside `act`, so the renders it causes are finished before text and counters are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { usePageState } from './page_state';
import {
  SharedStateProvider,
  SharedStateRegistry,
  useSharedState,
  useSharedStateOnce,
} from './shared_state';
import { useListenable, useSelector } from './use_listenable';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(field: 'count' | 'other') {
    this[field]++;
    // Notifies after the field has changed, so listeners read the new value.
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener, lets one remove itself, and is silent after dispose', () => {
    const n = new Counter();
    const calls: string[] = [];
    // Removes itself while the notifier is still going through its listeners; the one after it
    // must still be called in that same round.
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('always'));
    n.bump('count');
    n.bump('count');
    // The first bump reaches both listeners, the second only the one that stayed.
    expect(calls).toEqual(['once', 'always', 'always']);
    n.dispose();
    n.bump('count');
    expect(calls).toHaveLength(3);
  });
});

describe('hooks', () => {
  it('useListenable re-renders on every notify; useSelector only when its value changes', () => {
    const n = new Counter();
    const renders = { all: 0, selected: 0 };
    function All() {
      useListenable(n);
      renders.all++;
      return <Text>{`all ${n.count}/${n.other}`}</Text>;
    }
    function Selected() {
      const count = useSelector(n, (c) => c.count);
      renders.selected++;
      return <Text>{`count ${count}`}</Text>;
    }
    render(
      <>
        <All />
        <Selected />
      </>,
    );
    // StrictMode renders twice each time: compare what a notify adds, not absolute counts.
    const mounted = { ...renders };
    // Changes a field that `Selected` does not pick, so only `All` may render again.
    act(() => n.bump('other'));
    const afterOther = { ...renders };
    expect(afterOther.all).toBeGreaterThan(mounted.all);
    expect(afterOther.selected).toBe(mounted.selected);
    act(() => n.bump('count'));
    expect(screen.getByText('all 1/1')).toBeTruthy();
    expect(screen.getByText('count 1')).toBeTruthy();
    // Both bumps must add the same number of renders to `All`, whether React renders once or twice
    // per update.
    expect(renders.all - afterOther.all).toBe(afterOther.all - mounted.all);
    expect(renders.selected).toBeGreaterThan(afterOther.selected);
  });

  it('usePageState creates the state once, even mounted twice by StrictMode, and disposes it on unmount', async () => {
    const created: Counter[] = [];
    function Page() {
      const state = usePageState(() => {
        const c = new Counter();
        // Records every run of the factory, so a second state made by a double mount would show up
        // in the length check below.
        created.push(c);
        return c;
      });
      useListenable(state);
      return <Text onPress={() => state.bump('count')}>{`page ${state.count}`}</Text>;
    }
    const view = render(<Page />);
    act(() => created[0].bump('count'));
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(created).toHaveLength(1);
    view.unmount();
    // Lets work left pending by the unmount finish before the disposal is checked.
    await act(async () => {});
    expect(created[0].disposed).toBe(true);
  });
});

describe('shared state', () => {
  // Filled by the constructors below, so it shows when each object is really created, not when it
  // is declared.
  const order: string[] = [];
  class A extends ChangeNotifier {
    constructor() {
      super();
      order.push('A');
    }
  }
  class B extends ChangeNotifier {
    constructor() {
      super();
      order.push('B');
    }
  }
  class C extends ChangeNotifier {
    constructor() {
      super();
      order.push('C');
    }
  }

  it('creates each object on first use, once, in the order asked for', () => {
    // Declared as A, B, C but asked for as B, C, A: the expected order can only come from creation
    // on first use.
    const registry = new SharedStateRegistry([A, B, C]);
    function Screen() {
      const b = useSharedState(B);
      const c1 = useSharedStateOnce(C);
      const a = useSharedStateOnce(A);
      // The second request for C must find the stored instance, which `c1 === c2` confirms and the
      // single 'C' in `order` backs up.
      const c2 = useSharedStateOnce(C);
      return <Text>{`${b instanceof B} ${a instanceof A} ${c1 === c2}`}</Text>;
    }
    render(
      <SharedStateProvider registry={registry}>
        <Screen />
      </SharedStateProvider>,
    );
    expect(screen.getByText('true true true')).toBeTruthy();
    expect(order).toEqual(['B', 'C', 'A']);
    class Undeclared extends ChangeNotifier {}
    // The declared list is checked before anything is constructed, so an unlisted type throws
    // instead of being created quietly.
    expect(() => registry.get(Undeclared)).toThrow('Undeclared is not provided at the root');
  });
});
