import React, { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

type Ctor<T> = new () => T;

/**
 * The app-wide state objects, declared once at the root and found by type.
 * Each is created the first time something asks for it.
 */
export class SharedStateRegistry {
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  constructor(private readonly declared: readonly Ctor<ChangeNotifier>[]) {}

  get<T extends ChangeNotifier>(type: Ctor<T>): T {
    if (!this.declared.includes(type)) {
      throw new Error(`${type.name} is not provided at the root`);
    }
    let instance = this.instances.get(type) as T | undefined;
    if (!instance) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance;
  }

  /** Already created, without creating it. */
  peek<T extends ChangeNotifier>(type: Ctor<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }
}

const RegistryContext = createContext<SharedStateRegistry | null>(null);

export function SharedStateProvider({
  registry,
  children,
}: {
  registry: SharedStateRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): SharedStateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No SharedStateProvider above this screen');
  return registry;
}

/** The shared state object of `type`, re-rendering on its changes. */
export function useSharedState<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useListenable(useRegistry().get(type));
}

/** The shared state object of `type`, without listening. */
export function useSharedStateOnce<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useRegistry().get(type);
}
