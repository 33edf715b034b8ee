import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

interface Disposable {
  dispose(): void;
}

/** Creates the page state once and disposes it when the page unmounts. */
export function usePageState<T extends Disposable>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => () => state.dispose(), [state]);
  return state;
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
