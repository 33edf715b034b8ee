const GUARD_STATE = { quillaraBack: true };

/**
 * Makes the browser's back button the app's back action. One extra history entry stays pushed,
 * so that the button only returns to the app's own entry and `popstate` hands it to `onBack`; when
 * that handles it (an overlay or a page closed) the entry is pushed again. When it does not, the
 * button leaves the app, as the Android key does on the first screen.
 *
 * The entry is first pushed on the user's first touch or key: Chromium's back button skips
 * entries that a page pushed before the user ever used it.
 */
export function installBrowserBack(onBack: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => {};
  let armed = false;
  let leaving = false;

  const arm = () => {
    if (armed || leaving) return;
    armed = true;
    window.history.pushState(GUARD_STATE, '', window.location.href);
  };
  const onPopState = () => {
    if (!armed || leaving) return;
    armed = false;
    if (onBack()) arm();
    else {
      leaving = true;
      window.history.back();
    }
  };
  // A back at the first entry of the tab goes nowhere; the next touch arms again.
  const onActivation = () => {
    leaving = false;
    arm();
  };

  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', onActivation, true);
  window.addEventListener('keydown', onActivation, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', onActivation, true);
    window.removeEventListener('keydown', onActivation, true);
  };
}
