import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

interface Disposable {
  dispose(): void;
}

interface Held<T> {
  state: T;
  /** Unmounted and not mounted again yet. */
  leaving: boolean;
  disposed: boolean;
}

/**
 * Creates the page state once and disposes it when the page unmounts.
 *
 * A ref, not a state initialiser: React calls initialisers twice in StrictMode, and the spare
 * state would start its loads and timers with nobody to dispose it. StrictMode also unmounts and
 * mounts a page once more at its start, at once; so the disposal waits for the end of the current
 * job, and a page mounted again by then keeps its one state (and its one first load).
 *
 * `create` must start nothing: no request, timer or subscription. React may build a page many
 * times before it keeps one (the first open of a page whose code has just loaded is rendered
 * again and again while the push animation interrupts it), and each thrown-away build makes a
 * state nobody disposes. Start the state from an effect of the page, once (a `setUp()` that
 * guards itself against StrictMode's second mount).
 */
export function usePageState<T extends Disposable>(create: () => T): T {
  const held = useRef<Held<T> | null>(null);
  if (held.current === null) {
    held.current = { state: create(), leaving: false, disposed: false };
  }
  useEffect(() => {
    const own = held.current!;
    own.leaving = false;
    return () => {
      own.leaving = true;
      // A promise job, not queueMicrotask: fake timers in tests hold the latter back.
      void Promise.resolve().then(() => {
        if (!own.leaving || own.disposed) return;
        own.disposed = true;
        own.state.dispose();
      });
    };
  }, []);
  // The ref is filled in the first render and never replaced.
  // eslint-disable-next-line react-hooks/refs
  return held.current.state;
}

/** A context that hands a page's state to its ui_ pieces. */
export function createPageStateContext<T>(name: string) {
  const Ctx = createContext<T | null>(null);
  Ctx.displayName = name;
  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
  }
  function usePage(): T {
    const value = useContext(Ctx);
    if (value === null) throw new Error(`${name} is used outside its page`);
    return value;
  }
  return { Provider, usePage };
}
