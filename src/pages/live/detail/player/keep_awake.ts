import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let next = 1;

/**
 * Keeps the screen on until the returned release is called. A device or browser that refuses
 * (no wake lock, a hidden page) only leaves the screen to its own timer.
 */
export function keepScreenOn(): () => void {
  const tag = `LiveDetailPlayer-${next++}`;
  const held = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  return () => {
    // Released once it is held: a release before that would leave it held for good.
    void held.then((ok) => (ok ? deactivateKeepAwake(tag).catch(() => {}) : undefined));
  };
}
