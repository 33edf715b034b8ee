import { InteractionManager } from 'react-native';

/** Resolves once the app has nothing more pressing to do: animations and touches are over. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
}
